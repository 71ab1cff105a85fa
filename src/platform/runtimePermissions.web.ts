// A browser asks for each permission when a page first uses the capability; nothing is asked
// up front.
export async function isCameraPermissionDenied(): Promise<boolean> {
  return false;
}

export async function requestAppPermissions(): Promise<Record<string, string>> {
  return {};
}
