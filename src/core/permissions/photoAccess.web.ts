/**
 * In a browser the "camera" is the file picker (a phone's browser offers its camera there), which
 * needs no permission. Asking first would also spend the tap's user activation, and the browser
 * would then refuse to open the picker.
 */
export async function ensurePhotoAccess(): Promise<boolean> {
  return true;
}
