// The bundled faces of the two families the definition names; nothing is fetched at run time.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/lato/latin-700.css';
