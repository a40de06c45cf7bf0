// Fetches and parses a JSON object asset off the page's thread, then posts its members one message
// at a time, the next when the page asks for it: the page takes each in a task of its own, and what
// else it has queued (a picture's load, a frame) runs between two members instead of after all.
import { jsonMembers } from '../assets.ts';
import type { JsonMembersMessage, JsonMembersRequest } from './jsonMembersProtocol.ts';

const post = (message: JsonMembersMessage) => self.postMessage(message);
let members: [string, unknown][] = [];
let next = 0;

function postNext(): void {
  if (next < members.length) {
    const [name, value] = members[next++]!;
    post({ kind: 'member', name, value });
  } else post({ kind: 'done' });
}

self.onmessage = async (event: MessageEvent<JsonMembersRequest>) => {
  const request = event.data;
  if (request.kind === 'next') return postNext();
  try {
    const response = await fetch(request.url);
    if (!response.ok) throw new Error(`Asset ${request.path} could not be read (HTTP ${response.status})`);
    members = [];
    next = 0;
    jsonMembers(await response.text(), (name, value) => members.push([name, value]));
    postNext();
  } catch (error) {
    post({ kind: 'error', message: error instanceof Error ? error.message : String(error) });
  }
};
