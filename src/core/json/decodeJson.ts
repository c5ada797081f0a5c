/**
 * The one seam through which large JSON texts (server answers, the saved state, the ingredients
 * file) are decoded. Parsing happens in place: handing a worker's result back to the page costs
 * about as much as parsing it here.
 */
export async function decodeJson(text: string): Promise<unknown> {
  return JSON.parse(text) as unknown;
}
