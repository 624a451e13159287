/*
 * Turns the shared console watch on as soon as it loads.
 */
import { watchConsole } from './src/testing/consoleWatch';

watchConsole();
