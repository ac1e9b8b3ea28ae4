// The chat-creation function: an endpoint outside the team service that makes a
// chat and every member's summary, and answers the chat's id as text. It is
// called without the service's credentials, which go to the team service only.
import { bodyText } from '../error/trovu_response';
import { TS } from '../messages/trovu_strings';
import { isValidKey } from '../platform/realtime_database';
import { ports } from '../platform/registry';
import { failedWith, reportUnexpected, succeeded, type Outcome } from './outcome';
import { HttpTransportError } from '../platform/http_client';

/** The function's address (setting VITE_CHAT_FUNCTION_URL); by default the origin that serves the app. */
export function chatFunctionUrl(): string {
  const configured = import.meta.env.VITE_CHAT_FUNCTION_URL?.trim();
  const base = configured ? configured : typeof window === 'undefined' ? '' : window.location.origin;
  return base.replace(/\/+$/, '');
}

/** Whether the function's answer names a chat: a 2xx whose text is exactly one database key. */
export function chatIdOf(status: number, text: string): string | undefined {
  if (status < 200 || status > 299) return undefined;
  const id = text.trim();
  return isValidKey(id) ? id : undefined;
}

/**
 * Asks the function for a chat with `body` (the JSON text of a creation body).
 * Answers the chat id, or `TS.errorWithServer` on a failed request or an answer
 * that is no chat id.
 */
export async function createChat(body: string, acceptLanguage: string): Promise<Outcome<string>> {
  try {
    const reply = await ports().http.send({
      method: 'POST',
      url: `${chatFunctionUrl()}/createchat`,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'Accept-Language': acceptLanguage },
      body,
    });
    const id = chatIdOf(reply.status, bodyText(reply));
    return id === undefined ? failedWith(TS.instance.errorWithServer()) : succeeded(id);
  } catch (error) {
    if (!(error instanceof HttpTransportError)) reportUnexpected(error);
    return failedWith(TS.instance.errorWithServer());
  }
}
