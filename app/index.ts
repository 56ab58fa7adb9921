// Registers the root with the platform.
import { main } from './src/main';

main();
