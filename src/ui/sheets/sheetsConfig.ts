// Settings of the shared sheets, fixed at build time.

/** The insurer's helpline number, kept with the app's settings. */
export { helplineNumber } from '../../core/helpline';
