// Importing this module applies the app's one light theme to the document: the fonts, the palette and
// text styles as CSS custom properties, and the page defaults. The app's entry point imports it once.
import './fonts';
import './theme.css';
