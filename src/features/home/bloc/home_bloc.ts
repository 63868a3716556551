/** The home state holder with its events and states, under one import. */
export * from './home/home_bloc';
export * from './home/home_event';
export * from './home/home_state';
