// Registers the root with the platform. The browser build evaluates a module at its first
// use, so the font downloads are started here, before the first render needs them.
import './src/theme/app_fonts';
import { main } from './src/main';

main();
