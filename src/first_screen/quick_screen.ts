// The page's own first screen, run inline as the page is parsed, before any of the app's code has
// arrived: it shows the Tarot tab and makes it work (question, topics, the draw, which lays the three
// cards face down) until the app takes over and carries on from there.
//
// The page as built holds the English first screen at phone width; a start in another language, a
// wide screen or the Android app shows the plain first frame instead, and so no other start ever shows
// English, even for a frame.
//
// The build bundles it with the constants it imports, folded into its text; its two deferrals spell out
// base/deferral.ts's afterThisFrameIsPainted and onceThisEventIsOver, whose calls would add bytes.

import { LANG_KEY } from "../base/language_key.ts";
import { WEB_STORE_PREFIX } from "../platform/real/web_store_key.ts";
import { TAROT_DECK_KEY } from "../store/keys.ts";
import type { FirstScreenTaken } from "./handover.ts";

function template(id: string): DocumentFragment | null {
  const found = document.getElementById(id);
  return found instanceof HTMLTemplateElement ? found.content : null;
}

function saved(key: string): string | null | undefined {
  try {
    return window.localStorage.getItem(WEB_STORE_PREFIX + key);
  } catch {
    return undefined;
  }
}

function shown(): boolean {
  const lang = saved(LANG_KEY);
  if (lang === undefined || (lang !== null && lang !== "en")) return false;
  if (window.matchMedia("(min-width: 900px)").matches) return false;
  const host = window as { Capacitor?: { isNativePlatform?: () => boolean }; androidBridge?: unknown };
  return host.Capacitor?.isNativePlatform?.() !== true && host.androidBridge === undefined;
}

function run(root: HTMLElement, screen: DocumentFragment, spread: DocumentFragment): void {
  root.append(screen.cloneNode(true));
  window.requestAnimationFrame(() =>
    window.setTimeout(() => {
      for (const picture of root.querySelectorAll<HTMLImageElement>("img[data-src]"))
        picture.src = picture.dataset.src ?? "";
    }, 0),
  );
  const question = root.querySelector("input");
  const draw = root.querySelector<HTMLButtonElement>(".qs-draw");
  const slot = root.querySelector(".qs-spread-slot");
  const chips = [...root.querySelectorAll<HTMLButtonElement>(".qs-chip")];
  const deck = root.querySelector<HTMLButtonElement>(".qs-deck");
  if (!question || !draw || !slot || chips.length === 0 || !deck) return;
  const state: FirstScreenTaken = {
    question: "",
    topic: chips[0]?.dataset.topic ?? "General",
    deck: saved(TAROT_DECK_KEY) === "major" ? "major" : "whole",
    drawn: false,
    turned: [],
    pressed: null,
    focus: null,
  };

  const choose = (chip: HTMLButtonElement) => {
    for (const other of chips) {
      other.setAttribute("aria-checked", String(other === chip));
      other.tabIndex = other === chip ? 0 : -1;
    }
    state.topic = chip.dataset.topic ?? state.topic;
  };
  const showDeck = () => deck.setAttribute("aria-checked", String(state.deck === "major"));
  showDeck();
  const drawCards = () => {
    state.drawn = true;
    state.turned = [];
    slot.replaceChildren(spread.cloneNode(true));
    // The line the app's result starts with: the topic, and the question asked.
    const asked = slot.querySelector(".qs-topic");
    const topic = chips.find((chip) => chip.getAttribute("aria-checked") === "true")?.textContent ?? "";
    const text = question.value.trim();
    if (asked) asked.textContent = text ? `${topic} · “${text}”` : topic;
    const label = draw.querySelector("span");
    if (label && draw.dataset.again) label.textContent = draw.dataset.again;
  };
  // A card tapped now turns as soon as the app is there; till then it shows that it was pressed.
  const turn = (positions: number[]) => {
    for (const position of positions) if (!state.turned.includes(position)) state.turned.push(position);
    for (const back of slot.querySelectorAll<HTMLElement>(".qs-back"))
      if (state.turned.includes(Number(back.dataset.card))) back.setAttribute("aria-pressed", "true");
  };

  const onClick = (event: Event) => {
    const control = event.target instanceof Element ? event.target.closest("button") : null;
    if (!control) return;
    if (control.classList.contains("qs-chip")) choose(control);
    else if (control === draw) drawCards();
    else if (control === deck) {
      state.deck = state.deck === "major" ? "whole" : "major";
      showDeck();
    } else if (control.classList.contains("qs-back")) turn([Number(control.dataset.card)]);
    else if (control.classList.contains("qs-reveal-all")) turn([0, 1, 2]);
    else if (control.dataset.target) state.pressed = control.dataset.target;
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.target === question && event.key === "Enter") drawCards();
    const at = chips.indexOf(event.target as HTMLButtonElement);
    const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[event.key];
    if (at < 0 || step === undefined) return;
    event.preventDefault();
    const next = chips[(at + step + chips.length) % chips.length];
    if (next) {
      choose(next);
      next.focus();
    }
  };
  const onInput = () => {
    state.question = question.value;
  };
  root.addEventListener("click", onClick);
  root.addEventListener("keydown", onKey);
  question.addEventListener("input", onInput);

  // The app replaces the screen before it asks for what was done, and the focus goes with the screen:
  // the control last focused is kept, and let go only when the focus leaves it for another place.
  let focused: HTMLElement | null = null;
  const onFocusIn = (event: FocusEvent) => {
    focused = event.target instanceof HTMLElement ? event.target : null;
  };
  const onFocusOut = (event: FocusEvent) => {
    const left = event.target;
    // Looked at once the event is over: a control taken out of the page with the screen loses the
    // focus too, and is still in the page while it does.
    window.setTimeout(() => {
      if (focused && focused === left && focused.isConnected && document.activeElement !== focused)
        focused = null;
    }, 0);
  };
  const focusOf = (): FirstScreenTaken["focus"] => {
    const target = focused?.dataset.target;
    if (!target) return null;
    return focused === question
      ? { target, start: question.selectionStart, end: question.selectionEnd }
      : { target, start: null, end: null };
  };
  root.addEventListener("focusin", onFocusIn);
  root.addEventListener("focusout", onFocusOut);
  window.oracleFirstScreen = {
    take() {
      root.removeEventListener("click", onClick);
      root.removeEventListener("keydown", onKey);
      question.removeEventListener("input", onInput);
      root.removeEventListener("focusin", onFocusIn);
      root.removeEventListener("focusout", onFocusOut);
      state.question = question.value;
      state.focus = focusOf();
      return state;
    },
  };
}

const root = document.getElementById("root");
const screen = template("quick-screen");
const spread = template("quick-spread");
const plain = template("plain-first-frame");
if (root && screen?.firstElementChild && spread && shown()) run(root, screen, spread);
else if (root && plain) root.append(plain.cloneNode(true));
