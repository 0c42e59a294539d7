// One link of the HTTP clients' shared interceptor chain. The client runs the request, response and error
// phases of its links all in the same (chain) order.
export type { HttpInterceptor as TrvInterceptor } from '#/infrastructure/http/http_client.ts'
