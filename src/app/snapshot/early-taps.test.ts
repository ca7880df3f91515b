import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keepEarlyTaps, performEarlyTap } from './early-taps.ts';

/** The page as the build writes it: the keeper's source run as a script of its own, then the frame. */
function loadPage(): Element {
  new Function('window', `(${keepEarlyTaps.toString()})(window);`)(window);
  document.body.innerHTML = `
    <div id="root">
      <header><button id="search">Search</button><button id="about">About</button></header>
      <ul><li><div role="group"><button id="card"><span id="title">Harbour</span></button></div></li></ul>
      <p id="text">no control</p>
    </div>`;
  return document.getElementById('root')!;
}

const tap = (id: string) => document.getElementById(id)!.click();

describe('taps before the app is live', () => {
  let handled: string[];
  const listen = () => {
    for (const id of ['search', 'about', 'card']) {
      document.getElementById(id)!.addEventListener('click', () => handled.push(id));
    }
  };

  beforeEach(() => {
    handled = [];
  });
  afterEach(() => performEarlyTap(window, document.body));

  it('reach nothing, and the last tap on a control is performed once when the app is live', () => {
    const root = loadPage();
    listen();
    tap('about');
    tap('title');
    tap('text');
    expect(handled).toEqual([]);

    performEarlyTap(window, root);
    expect(handled).toEqual(['card']);
    // Live: taps go through as they come, and nothing is performed twice.
    tap('search');
    performEarlyTap(window, root);
    expect(handled).toEqual(['card', 'search']);
  });

  it('reach the control in the kept one’s place when the frame was drawn anew', () => {
    const root = loadPage();
    tap('about');
    root.innerHTML = root.innerHTML.replace('id="about"', 'id="about-redrawn"');
    const redrawn: string[] = [];
    document.getElementById('about-redrawn')!.addEventListener('click', () => redrawn.push('about'));
    performEarlyTap(window, root);
    expect(redrawn).toEqual(['about']);
  });

  it('leave a prompt over the frame answering its own taps', () => {
    const root = loadPage();
    const prompt = document.createElement('button');
    const answered: string[] = [];
    prompt.addEventListener('click', () => answered.push('allow'));
    document.body.append(prompt);
    prompt.click();
    expect(answered).toEqual(['allow']);
    performEarlyTap(window, root);
  });

  it('perform nothing when no control was tapped', () => {
    const root = loadPage();
    listen();
    tap('text');
    performEarlyTap(window, root);
    expect(handled).toEqual([]);
  });
});
