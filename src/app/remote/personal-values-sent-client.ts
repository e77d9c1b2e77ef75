import { PersonalValueMasker } from '../core/known-personal-values';
import { HttpClient, HttpRequest, HttpResponse } from '../platform/http-client';

/**
 * Plain HTTP, telling the masker the person's details in every JSON body sent, so that the log
 * masks them wherever a later line quotes them, such as a server's message about them.
 */
export class PersonalValuesSentClient implements HttpClient {
  constructor(
    private readonly http: HttpClient,
    private readonly masker: PersonalValueMasker,
  ) {}

  request(request: HttpRequest): Promise<HttpResponse> {
    if (request.body !== undefined) {
      try {
        this.masker.rememberFieldsOf(JSON.parse(request.body));
      } catch {
        // A body that is not JSON carries no fields to tell.
      }
    }
    return this.http.request(request);
  }
}
