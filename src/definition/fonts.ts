// The bundled faces of the two families the definition names (see fonts.css).
import './fonts.css';
