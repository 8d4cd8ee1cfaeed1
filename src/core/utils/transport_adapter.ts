/*
 * Carries out an axios request as one send on the platform transport. The config is reduced to
 * method, full address, plain headers, body and time-out, and the reply is rebuilt as an axios
 * response whose body is text, which the client's own response step parses afterwards. What goes
 * wrong on the way is thrown as an AxiosError, whose code tells a time-out, a failed send and a
 * refused status apart.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { TransportTimeoutError, type HttpMethod, type HttpTransport } from '../../platform/http_transport';

function bodyOf(data: unknown): string | FormData | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  // The typeof test comes first because naming FormData where the platform lacks it would throw a
  // ReferenceError.
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  return JSON.stringify(data);
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    if (value !== undefined && value !== null)
      out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/**
 * Lets the configured client speak through the platform's transport, so it and the plain requests
 * share one HTTP. The client's own steps (interceptors, JSON, status check) run as usual around it.
 */
export function transportAdapter(transport: HttpTransport): AxiosAdapter {
  return async (config) => {
    // Zero stands for no time-out, so a missing, zero or negative setting all reach the transport
    // as undefined.
    const timeoutMs = config.timeout && config.timeout > 0 ? config.timeout : 0;
    let reply;
    try {
      reply = await transport.send({
        method: (config.method ?? 'get').toUpperCase() as HttpMethod,
        url: axios.getUri(config),
        headers: headersOf(config),
        body: bodyOf(config.data),
        // No time-out set means none.
        timeoutMs: timeoutMs || undefined,
      });
    } catch (error) {
      if (error instanceof TransportTimeoutError) {
        throw new AxiosError(`timeout of ${timeoutMs}ms exceeded`, AxiosError.ECONNABORTED, config);
      }
      throw new AxiosError(
        error instanceof Error ? error.message : 'Network Error',
        AxiosError.ERR_NETWORK,
        config,
      );
    }
    const headers = new AxiosHeaders(reply.headers);
    // The transport hands cookies over apart from the other headers; here they rejoin them under
    // the usual name.
    if (reply.setCookie !== null) headers.set('set-cookie', reply.setCookie);
    const response: AxiosResponse = {
      data: new TextDecoder().decode(reply.body),
      status: reply.status,
      statusText: '',
      headers,
      config,
      request: {},
    };
    // Without a validateStatus every status passes. A refused 503 gets ERR_BAD_RESPONSE and a
    // refused 404 ERR_BAD_REQUEST, both with the response attached.
    const valid = config.validateStatus ? config.validateStatus(reply.status) : true;
    if (valid) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  };
}
