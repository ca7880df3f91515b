import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { noteUserAsked } from '../../ui-kit/frame/index.ts';
import { dropEarlyTapWhenAsked, keepEarlyTaps, performEarlyTap } from './early-taps.ts';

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
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A promise and the function that fulfils it. */
function later(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((fulfil) => {
    resolve = fulfil;
  });
  return { promise, resolve };
}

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
  afterEach(async () => {
    performEarlyTap(window, document.body);
    await settled();
  });

  it('reach nothing, and the last tap on a control is performed once when the app is live', async () => {
    const root = loadPage();
    listen();
    tap('about');
    tap('title');
    tap('text');
    expect(handled).toEqual([]);

    performEarlyTap(window, root);
    await settled();
    expect(handled).toEqual(['card']);
    // Live: taps go through as they come, and nothing is performed twice.
    tap('search');
    performEarlyTap(window, root);
    await settled();
    expect(handled).toEqual(['card', 'search']);
  });

  it('wait for the start-up to decide whether it asks anything, and are dropped when it asks', async () => {
    const root = loadPage();
    listen();
    dropEarlyTapWhenAsked(window);
    tap('card');
    const decided = later();
    performEarlyTap(window, root, decided.promise);
    await settled();
    expect(handled).toEqual([]);
    noteUserAsked();
    decided.resolve();
    await settled();
    expect(handled).toEqual([]);
  });

  it('are performed when the start-up decided to ask nothing', async () => {
    const root = loadPage();
    listen();
    dropEarlyTapWhenAsked(window);
    tap('card');
    const decided = later();
    performEarlyTap(window, root, decided.promise);
    decided.resolve();
    await settled();
    expect(handled).toEqual(['card']);
    // Once performed, a later question changes nothing.
    noteUserAsked();
    expect(handled).toEqual(['card']);
  });

  it.each([
    { taps: ['about', 'asked'], performed: [] },
    { taps: ['about', 'asked', 'card'], performed: ['card'] },
  ])('made before a question are dropped, one after its answer is performed ($taps)', async (row) => {
    const root = loadPage();
    listen();
    dropEarlyTapWhenAsked(window);
    for (const step of row.taps) {
      if (step === 'asked') noteUserAsked();
      else tap(step);
    }
    performEarlyTap(window, root);
    await settled();
    expect(handled).toEqual(row.performed);
  });

  it('give way to a tap on the live app made while the start-up decides', async () => {
    const root = loadPage();
    listen();
    tap('card');
    const decided = later();
    performEarlyTap(window, root, decided.promise);
    tap('about');
    decided.resolve();
    await settled();
    expect(handled).toEqual(['about']);
  });

  it('reach the control in the kept one’s place when the frame was drawn anew', async () => {
    const root = loadPage();
    tap('about');
    root.innerHTML = root.innerHTML.replace('id="about"', 'id="about-redrawn"');
    const redrawn: string[] = [];
    document.getElementById('about-redrawn')!.addEventListener('click', () => redrawn.push('about'));
    performEarlyTap(window, root);
    await settled();
    expect(redrawn).toEqual(['about']);
  });

  it.each([
    {
      // The card moved one place on, and another card took its place.
      list: '<li><button id="other"><span>Lagoon</span></button></li><li><div role="group"><button id="moved"><span>Harbour</span></button></div></li>',
      reached: ['moved'],
    },
    { list: '<li><div role="group"><button id="other"><span>Lagoon</span></button></div></li>', reached: [] },
  ])('reach the same control in a frame drawn anew, or none when it is gone', async ({ list, reached }) => {
    const root = loadPage();
    tap('title');
    root.querySelector('ul')!.innerHTML = list;
    const tapped: string[] = [];
    for (const button of root.querySelectorAll('ul button')) {
      button.addEventListener('click', () => tapped.push(button.id));
    }
    performEarlyTap(window, root);
    await settled();
    expect(tapped).toEqual(reached);
  });

  it('leave a prompt over the frame answering its own taps', async () => {
    const root = loadPage();
    const prompt = document.createElement('button');
    const answered: string[] = [];
    prompt.addEventListener('click', () => answered.push('allow'));
    document.body.append(prompt);
    prompt.click();
    expect(answered).toEqual(['allow']);
    performEarlyTap(window, root);
    await settled();
  });

  it('perform nothing when no control was tapped', async () => {
    const root = loadPage();
    listen();
    tap('text');
    performEarlyTap(window, root);
    await settled();
    expect(handled).toEqual([]);
  });
});
