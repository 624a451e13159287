/*
 * Runs the start-up first, then draws the app.
 */
import { drawApp } from './src/shell/drawApp';
import { startApp } from './src/shell/startApp';

startApp();
drawApp();
