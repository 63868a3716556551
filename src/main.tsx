import './app/head_start';
import { startApp } from './app/start_up';

startApp();
