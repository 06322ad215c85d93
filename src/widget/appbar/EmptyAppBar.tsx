/** An app bar that takes no room and draws nothing (the main container has no bar of its own). */
export function EmptyAppBar(): null {
  return null;
}

EmptyAppBar.preferredSize = { width: 0, height: 0 } as const;
