import { preloadBarcodeLibrary } from './barcode.component';

export { PaycodeCtrl } from './paycode.ctrl';

// The route table fetches the paycode screen through this file, often ahead of the tap that
// enters it: the barcode library comes along, since the barcode is drawn as soon as a paycode
// is in, and waiting for the library then would hold the barcode back.
preloadBarcodeLibrary();
