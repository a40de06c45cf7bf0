// Fetches and parses a JSON object asset off the page's thread, then posts its members one message
// each: the page takes each in a task of its own, so its thread stays free to draw.
import { jsonMembers } from '../assets.ts';
import type { JsonMembersMessage, JsonMembersRequest } from './jsonMembersProtocol.ts';

const post = (message: JsonMembersMessage) => self.postMessage(message);

self.onmessage = async (event: MessageEvent<JsonMembersRequest>) => {
  const { url, path } = event.data;
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Asset ${path} could not be read (HTTP ${response.status})`);
    jsonMembers(await response.text(), (name, value) => post({ kind: 'member', name, value }));
    post({ kind: 'done' });
  } catch (error) {
    post({ kind: 'error', message: error instanceof Error ? error.message : String(error) });
  }
};
