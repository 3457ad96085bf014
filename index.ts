/*
 * Loading this module starts the app through the shell's top layer.
 */
import { startApp } from './App/shell/startApp';

startApp();
