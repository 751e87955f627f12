/** Starts the first load of an app-wide holder as it is made; its failure is the holder's own state. */
export function loaded<T extends { load(): Promise<void> }>(holder: T): T {
  void holder.load().catch(() => undefined);
  return holder;
}

/** How the registry closes an app-wide holder when it is disposed. */
export const closeHolder = (holder: { close(): Promise<void> }): Promise<void> => holder.close();
