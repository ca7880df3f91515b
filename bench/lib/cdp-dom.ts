import type { CDPSession } from 'playwright-core';
import { sleep } from './bench-session.ts';

/**
 * Finds, waits for and clicks elements through the DevTools protocol's DOM and Input domains,
 * which run in the browser itself. Playwright's locators run a script of their own in the page's
 * heap, and its compiled code grows as they are used: the memory figure must not count that.
 */
export class CdpDom {
  private constructor(private readonly cdp: CDPSession) {}

  static async attach(cdp: CDPSession): Promise<CdpDom> {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    return new CdpDom(cdp);
  }

  /** The elements matching the selector, in document order. */
  async all(selector: string): Promise<number[]> {
    for (let attempt = 0; ; attempt++) {
      const { root } = await this.cdp.send('DOM.getDocument', { depth: 0 });
      try {
        const { nodeIds } = await this.cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
        return nodeIds;
      } catch (error) {
        // The protocol forgets its node ids when the page's document changes under it (the page
        // parsing its first frame as it loads); the next document is asked again.
        if (attempt >= 3 || !String(error).includes('Could not find node')) throw error;
      }
    }
  }

  /** Whether the element is laid out with a box and its computed visibility is "visible". */
  async isVisible(nodeId: number): Promise<boolean> {
    try {
      const { quads } = await this.cdp.send('DOM.getContentQuads', { nodeId });
      if (quads.length === 0) return false;
      const { computedStyle } = await this.cdp.send('CSS.getComputedStyleForNode', { nodeId });
      return computedStyle.find((property) => property.name === 'visibility')?.value === 'visible';
    } catch {
      return false;
    }
  }

  /** Polls until `condition` holds for the elements matching the selector, then returns them. */
  async waitFor(
    selector: string,
    state: 'visible' | 'hidden' | 'attached' | 'detached' = 'visible',
    timeoutMs = 30_000,
  ): Promise<number[]> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const nodes = await this.all(selector);
      const visible = state === 'visible' || state === 'hidden' ? await this.anyVisible(nodes) : false;
      const holds =
        (state === 'attached' && nodes.length > 0) ||
        (state === 'detached' && nodes.length === 0) ||
        (state === 'visible' && visible) ||
        (state === 'hidden' && !visible);
      if (holds) return nodes;
      if (Date.now() > deadline)
        throw new Error(`"${selector}" did not become ${state} within ${timeoutMs} ms`);
      await sleep(50);
    }
  }

  /** Clicks the middle of the first visible element matching the selector, as a mouse would. */
  async click(selector: string, timeoutMs = 30_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      for (const nodeId of await this.all(selector)) {
        if (!(await this.isVisible(nodeId))) continue;
        await this.clickNode(nodeId);
        return;
      }
      if (Date.now() > deadline) throw new Error(`No visible "${selector}" to click within ${timeoutMs} ms`);
      await sleep(50);
    }
  }

  async clickNode(nodeId: number): Promise<void> {
    await this.cdp.send('DOM.scrollIntoViewIfNeeded', { nodeId });
    const { quads } = await this.cdp.send('DOM.getContentQuads', { nodeId });
    const quad = quads[0];
    if (quad === undefined) throw new Error(`Node ${nodeId} has no box to click`);
    const x = (quad[0]! + quad[2]! + quad[4]! + quad[6]!) / 4;
    const y = (quad[1]! + quad[3]! + quad[5]! + quad[7]!) / 4;
    const mouse = { x, y, button: 'left' as const, clickCount: 1 };
    await this.cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    await this.cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...mouse });
    await this.cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...mouse });
  }

  private async anyVisible(nodes: readonly number[]): Promise<boolean> {
    for (const nodeId of nodes) if (await this.isVisible(nodeId)) return true;
    return false;
  }
}
