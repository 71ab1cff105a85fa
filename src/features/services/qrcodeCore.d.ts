// Types for the QR encoder's core (see qrMatrix.ts): the package ships none, and its entry point
// brings renderers the app does not use.
declare module 'qrcode/lib/core/qrcode' {
  export function create(
    text: string,
    options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' },
  ): { modules: { size: number; data: Uint8Array } };
}
