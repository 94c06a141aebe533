// The brand this build is made for. Build configurations replace this file (see angular.json).
export { norlune as brand } from './brand.norlune';
