import type { Browser } from "playwright-core";
import { openPhonePage } from "./browser.ts";

/** A page's first control: the button to press (a selector, and a text it holds) and what pressing it shows. */
export interface FirstControl {
  url: string;
  button: string;
  text: string;
  /** Present once a press has been answered. */
  answered: string;
}

/**
 * Run in the page from its very start: once the control is in a frame (present and laid out when the
 * frame begins), it is pressed as soon as that frame's rendering is over (a message posted from the
 * frame's requestAnimationFrame arrives then), with a click dispatched on it; again after each frame
 * until the page answers. A control drawn before its handler is attached is pressed in vain, so this
 * needs nothing from the page. The time is that of the press the page answered (the last one before
 * the answer showed), in the page's clock from the navigation's start. It reports through a DevTools
 * binding: waiting with Playwright's own helpers would evaluate its injected script in the page first
 * (44 to 73 ms of the main thread at 4x, during the very start being measured).
 */
const ANSWERED = "__benchAnswered";

const probe = (control: FirstControl) => `(() => {
  let lastPress = null;
  const button = () =>
    [...document.querySelectorAll(${JSON.stringify(control.button)})].find(
      (b) => b.textContent.includes(${JSON.stringify(control.text)}) && b.getClientRects().length > 0,
    );
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    if (document.querySelector(${JSON.stringify(control.answered)})) {
      window.${ANSWERED}(String(lastPress));
      return;
    }
    lastPress = performance.now();
    button()?.click();
    requestAnimationFrame(tick);
  };
  const tick = () => {
    if (button() || lastPress !== null) channel.port2.postMessage(0);
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

export interface StartFigures {
  /** Milliseconds from navigation to the first frame where the control works. */
  interactive: number;
  contentfulPaint: number;
  /**
   * Requests a service worker made before then. The network emulation slows the page's own requests,
   * not a service worker's, so these would compete at full speed: the figure is only fair while none.
   */
  workerRequests: number;
}

export async function firstControl(
  browser: Browser,
  control: FirstControl,
  slow4g: boolean,
): Promise<StartFigures> {
  const { page, cdp, close } = await openPhonePage(browser, { slow4g, initScript: probe(control) });
  let workerRequests = 0;
  page.context().on("request", (request) => {
    if (request.serviceWorker()) workerRequests++;
  });
  try {
    await cdp.send("Runtime.enable");
    await cdp.send("Runtime.addBinding", { name: ANSWERED });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const answered = new Promise<number>((resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`no answer from ${control.url}`)), 120_000);
      cdp.on("Runtime.bindingCalled", (call) => {
        if (call.name === ANSWERED) resolve(Number(call.payload));
      });
    });
    await page.goto(control.url, { waitUntil: "commit", timeout: 120_000 });
    const interactive = await answered.finally(() => clearTimeout(timer));
    const before = workerRequests;
    const contentfulPaint = await page.evaluate(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
    );
    return { interactive, contentfulPaint, workerRequests: before };
  } finally {
    await close();
  }
}
