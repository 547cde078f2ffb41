// The faces of the Noto fonts for the Indian scripts, each with its unicode-range.
import "@fontsource-variable/noto-sans-devanagari/index.css";
import "@fontsource-variable/noto-sans-bengali/index.css";
import "@fontsource-variable/noto-sans-gurmukhi/index.css";
import "@fontsource-variable/noto-sans-gujarati/index.css";
import "@fontsource-variable/noto-sans-oriya/index.css";
import "@fontsource-variable/noto-sans-tamil/index.css";
import "@fontsource-variable/noto-sans-telugu/index.css";
import "@fontsource-variable/noto-sans-kannada/index.css";
import "@fontsource-variable/noto-sans-malayalam/index.css";
