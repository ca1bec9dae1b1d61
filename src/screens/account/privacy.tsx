// Placeholder until this screen is built.
export { default } from '../../screens/not-found';
