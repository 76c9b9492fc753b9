// Browsers allow a lock only for installed or full-screen apps; the manifest asks for portrait.
export async function lockWebPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (type: string) => Promise<void> };
  await orientation.lock?.('portrait').catch(() => undefined);
}
