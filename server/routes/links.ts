import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { HttpError, field } from '../http.ts';

export interface StoredLink {
  id: string;
  url: string;
  createdAt: string;
  /** The map the app is handed when it is opened through the link. */
  data: Record<string, unknown>;
}

/** Validates a create request: the content record and link properties the app sends. */
export function parseLinkRequest(body: Record<string, unknown>): Record<string, unknown> {
  const content = field.object(body, 'content');
  const properties = field.object(body, 'properties');
  const metadata = field.textMap(content, 'customMetadata', 50, 4_000);
  const controls = field.textMap(properties, 'controlParams', 50, 1_000);
  for (const key of ['creationDateMillis', 'expirationDateMillis']) field.number(content, key);
  for (const key of ['locallyIndexable', 'publiclyIndexable']) field.bool(content, key);
  for (const key of Object.keys({ ...metadata, ...controls })) {
    if (/^[+~]/.test(key)) throw new HttpError(400, `"${key}" is a reserved key`);
  }
  return {
    ...metadata,
    ...controls,
    $canonical_identifier: field.text(content, 'canonicalIdentifier', 500),
    $canonical_url: field.text(content, 'canonicalUrl', 2_000),
    $og_title: field.text(content, 'title', 1_000),
    $og_description: field.text(content, 'contentDescription', 2_000),
    $og_image_url: field.text(content, 'imageUrl', 2_000),
    '~channel': field.text(properties, 'channel', 200),
    '~feature': field.text(properties, 'feature', 200),
    '~campaign': field.text(properties, 'campaign', 500),
    '+clicked_branch_link': true,
  };
}

/** Whether a value read back from the links file is a link as this store writes them. */
function isStoredLink(value: unknown): value is StoredLink {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.id === 'string' &&
    isLinkId(v.id) &&
    typeof v.url === 'string' &&
    typeof v.createdAt === 'string' &&
    typeof v.data === 'object' &&
    v.data !== null &&
    !Array.isArray(v.data)
  );
}

/**
 * Short links, the oldest going first once the bound is reached. With a file they outlive a restart:
 * the file is read when the store is made and rewritten whole (through a temporary file and a
 * rename, so a crash leaves the old or the new list) after each new link.
 */
export class LinkStore {
  private readonly links = new Map<string, StoredLink>();
  constructor(
    private readonly capacity = 1000,
    private readonly file: string | null = null,
  ) {
    if (file) this.load(file);
  }

  private load(file: string) {
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      return; // No links yet.
    }
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new Error('not a list');
      for (const link of list.filter(isStoredLink).slice(-this.capacity)) this.links.set(link.id, link);
    } catch (error) {
      console.error(`[local cloud] ${file} is unreadable, starting without its links:`, error);
    }
  }

  private save() {
    if (!this.file) return;
    mkdirSync(path.dirname(this.file), { recursive: true });
    const temporary = `${this.file}.${process.pid}.tmp`;
    writeFileSync(temporary, JSON.stringify([...this.links.values()]));
    renameSync(temporary, this.file);
  }

  create(origin: string, data: Record<string, unknown>, now: Date): StoredLink {
    let id: string;
    do id = randomBytes(6).toString('base64url');
    while (this.links.has(id));
    const link: StoredLink = { id, url: `${origin}/l/${id}`, createdAt: now.toISOString(), data };
    this.links.set(id, link);
    if (this.links.size > this.capacity) this.links.delete(this.links.keys().next().value as string);
    this.save();
    return link;
  }

  get(id: string): StoredLink | undefined {
    return this.links.get(id);
  }

  newestFirst(): StoredLink[] {
    return [...this.links.values()].reverse();
  }
}

export function isLinkId(id: string): boolean {
  return /^[A-Za-z0-9_-]{1,32}$/.test(id);
}
