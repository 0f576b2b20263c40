/** The HTTP client: the standard fetch signature, so GraphQL and plain requests share it. */
export interface HttpClient {
  fetch(input: string, init?: RequestInit): Promise<Response>;
}
