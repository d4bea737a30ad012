// The page's style sheets and its bundled fonts, in cascade order. The fonts are files
// of our build: nothing is fetched from the network.
import "@fontsource/cairo/400.css";
import "@fontsource/cairo/600.css";
import "@fontsource/cairo/700.css";
import "@fontsource/inter/400.css";
import "@fontsource/inter/600.css";
import "@fontsource/inter/700.css";
import "./tokens.css";
import "./base.css";
import "./controls.css";
import "./overlays.css";
import "./start.css";
import "./ide.css";
import "./rail.css";
import "./code.css";
import "./live.css";
import "./live-cards.css";
import "./simulator.css";
import "./plotter.css";
