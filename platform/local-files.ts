/** The files picked while the app runs, by the local path handed to the page. */
export const localFiles = new Map<string, File>()

/** The picked file behind a local path, while the app runs. */
export function getLocalFile(path: string): File | undefined {
  return localFiles.get(path)
}
