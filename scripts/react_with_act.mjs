// React's API as the unit tests see it: the compatible runtime, with the `act` Testing Library calls.
export * from 'preact/compat';
export { default } from 'preact/compat';
export { act } from 'preact/test-utils';
