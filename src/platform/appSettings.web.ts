/** A browser has no settings page of the application; site permissions are the browser's own. */
export async function openAppSettings(): Promise<void> {}
