// Entry of the benchmark's floor bundle: React's DOM renderer loaded and evaluated, and nothing
// drawn. Served in place of a page's own scripts, it marks the document as hydrated at once, so
// a page's hydration can be read beside what React's code alone costs before it does anything.
import { hydrateRoot } from "react-dom/client";

Object.defineProperty(window, "__reactFloor", { value: hydrateRoot });
document.documentElement.dataset.hydrated = "true";
