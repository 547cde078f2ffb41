// The page draws its own first screen and makes it work as it is parsed; the app is loaded once that
// screen is painted, so that nothing of the app's delays it.
const DATA_SET = "assets/data/oracle.json";

// Just after the first frame is painted. Nothing is imported here: what this file imports is loaded
// before it runs, and so before the first screen (a module of the app comes with the start-up chunk
// that holds it, and that chunk's packages). So this line and nextTask below spell out what
// afterThisFrameIsPainted and inATaskOfItsOwn in base/deferral.ts do.
window.requestAnimationFrame(() => window.setTimeout(() => void loadApp(), 0));

async function loadApp(): Promise<void> {
  // The data set is read while the app's code loads and parses; the app takes this answer over.
  window.earlyAssetReads = {
    [DATA_SET]: fetch(`./${DATA_SET}`).then(
      (answer) => (answer.ok ? answer.arrayBuffer() : null),
      () => null,
    ),
  };
  // Before the app's style engine starts, which takes these rules over instead of building them.
  const styles = document.getElementById("app-styles");
  if (styles instanceof HTMLTemplateElement) document.head.append(styles.content);
  // The code of the app in its parts (React, the style engine, the components, the other packages, the app's floors below its views, the views), each run
  // in a task of its own: run all at once it would hold the page for the length of all of them.
  await import("react-dom/client");
  await nextTask();
  await import("@emotion/react");
  await nextTask();
  await import("@mui/material/Button");
  await nextTask();
  await import("@use-gesture/react");
  await nextTask();
  await import("./engine/oracle.ts");
  await nextTask();
  await import("./main.tsx");
}

const nextTask = () => new Promise((resolve) => window.setTimeout(resolve, 0));
