// Records the file parts of every upload the app sends, as (field, file name, MIME type), by
// watching fetch; call it inside a test (jest.restoreAllMocks undoes it).
export type UploadPartSeen = [field: string, name: string, type: string];

export function watchUploads(): UploadPartSeen[][] {
  const seen: UploadPartSeen[][] = [];
  const real = globalThis.fetch;
  jest.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    if (String(input).includes("/api/file/upload/") && init?.body instanceof FormData) {
      const parts: UploadPartSeen[] = [];
      for (const [field, value] of init.body.entries())
        if (typeof value !== "string") parts.push([field, (value as File).name, value.type]);
      seen.push(parts);
    }
    return real(input, init);
  });
  return seen;
}
