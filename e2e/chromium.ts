// The browser tests use the system Chromium like every other tool of the project.
export { findChromium, quietChromiumFlags } from '../scripts/chromium.mjs';
