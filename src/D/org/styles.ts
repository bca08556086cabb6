// The pickers' sheet with the kit's rules and icons it draws with. Imported, not `@import`ed: a
// sheet `@import`ed into org.css would be copied into every chunk that has the pickers.
import '../styles/kit.css';
import '../ux/filter/icons.css';
import './org.css';
