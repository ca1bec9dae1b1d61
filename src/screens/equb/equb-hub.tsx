// Placeholder until this screen is built.
export { default } from '../../shell/portal-not-found';
