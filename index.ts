/*
 * Starts the app from `environment`, the top layer, which lower layers may not import.
 */
import { main } from './src/environment/main';

main();
