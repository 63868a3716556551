import { startApp } from './app/start_up';

startApp();
