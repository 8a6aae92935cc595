/** The answer of a GET: status code and the body as text. */
export interface HttpResponse {
  status: number;
  body: string;
}

/** An HTTP client for GET requests. */
export interface HttpClient {
  /**
   * Sends a GET of `url` with the query parameters encoded into its query string, and no headers of
   * the app's own. Resolves with any status (error statuses included); rejects when no answer arrives.
   */
  get(url: string, params?: Readonly<Record<string, string>>): Promise<HttpResponse>;
}
