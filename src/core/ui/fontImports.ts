// The app's typeface, bundled with the app (never fetched from a font service). The weights are those the
// screens use: regular, medium, semi-bold and bold.
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
