// The page draws its own first screen and makes it work as it is parsed; the app is loaded once that
// screen is painted, so that nothing of the app's delays it.
const DATA_SET = "assets/data/oracle.json";

// Just after the first frame is painted. Nothing is imported here: what this file imports is loaded
// before it runs, and so before the first screen.
window.requestAnimationFrame(() => window.setTimeout(loadApp, 0));

function loadApp(): void {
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
  void import("./main.tsx");
}
