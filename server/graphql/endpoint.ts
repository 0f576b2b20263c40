import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  parse,
  validate,
  type DocumentNode,
  type ExecutionResult,
  type GraphQLError,
  type GraphQLSchema,
  type ValidationRule,
} from 'graphql';
import { createHandler, type RequestParams } from 'graphql-http';
import { compileQuery, isCompiledQuery, type CompiledQuery } from 'graphql-jit';

import { readBody } from '../http';
import type { Logger } from '../log';
import type { Context } from './context';
import { formatError } from './index';
import { limitErrors } from './limits';

/** The largest GraphQL request body; the app's biggest sends a few kilobytes. */
export const MAX_GRAPHQL_BODY_BYTES = 1024 * 1024;
/** Bounds the work of parsing any text, before the limits on its shape apply. */
const MAX_TOKENS = 20_000;
const CACHED_DOCUMENTS = 200;

/** A request the client got wrong: answered 400 with the message, logged as one line. */
class BadRequest extends Error {}

/** A small cache that forgets the least recently used entry. */
class Recent<V> {
  private readonly entries = new Map<string, V>();
  constructor(private readonly size: number) {}

  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.size) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The operation a request carries, or a BadRequest saying what is wrong with it. */
export function requestParams(method: string, url: string, body: string): RequestParams {
  let data: unknown;
  if (method === 'GET') {
    const search = new URL(url, 'http://localhost').searchParams;
    data = {
      query: search.get('query') ?? undefined,
      operationName: search.get('operationName') ?? undefined,
      variables: jsonPart(search.get('variables'), 'variables'),
      extensions: jsonPart(search.get('extensions'), 'extensions'),
    };
  } else {
    if (!body.trim()) throw new BadRequest('The request body is empty');
    try {
      data = JSON.parse(body);
    } catch {
      throw new BadRequest('The request body is not valid JSON');
    }
  }
  if (!isObject(data)) throw new BadRequest('The request body must be a JSON object');
  const { query, variables, operationName, extensions } = data;
  if (query === undefined || query === null) {
    throw new BadRequest('The request has no "query"');
  }
  if (typeof query !== 'string') throw new BadRequest('"query" must be a string');
  if (variables != null && !isObject(variables)) {
    throw new BadRequest('"variables" must be an object');
  }
  if (operationName != null && typeof operationName !== 'string') {
    throw new BadRequest('"operationName" must be a string');
  }
  if (extensions != null && !isObject(extensions)) {
    throw new BadRequest('"extensions" must be an object');
  }
  return {
    query,
    variables: variables ?? undefined,
    operationName: operationName ?? undefined,
    extensions: extensions ?? undefined,
  };
}

function jsonPart(text: string | null, name: string): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new BadRequest(`"${name}" is not valid JSON`);
  }
}

/** The answer's media type as graphql-http settles it: the first acceptable one the client names. */
function answerType(accept: string | undefined): string {
  for (const item of (accept || '*/*').replace(/\s/g, '').toLowerCase().split(',')) {
    const type = item.split(';')[0];
    if (type === 'application/graphql-response+json') {
      return 'application/graphql-response+json; charset=utf-8';
    }
    if (type === 'application/json' || type === 'application/*' || type === '*/*') break;
  }
  return 'application/json; charset=utf-8';
}

export interface GraphqlEndpoint {
  /** Answers one request to /graphql; `contextFor` settles who asks, or answers itself. */
  handle(
    req: IncomingMessage,
    res: ServerResponse,
    contextFor: () => Promise<Context | null>,
  ): Promise<void>;
}

/**
 * GraphQL over HTTP with bounded requests: the body is read within a size limit, malformed
 * requests are client errors, and documents are parsed, validated and measured once, then kept.
 */
export function graphqlEndpoint(schema: GraphQLSchema, log: Logger): GraphqlEndpoint {
  const documents = new Recent<DocumentNode>(CACHED_DOCUMENTS);
  const validated = new WeakMap<DocumentNode, readonly GraphQLError[]>();
  // A validated document is compiled once into a function that resolves it; graphql-jit gives
  // the same answers as graphql-js's execute in a fraction of the time for large trees.
  const compiled = new WeakMap<DocumentNode, Map<string, CompiledQuery | ExecutionResult>>();

  function compiledFor(document: DocumentNode, operationName: string | null | undefined) {
    let byName = compiled.get(document);
    if (!byName) compiled.set(document, (byName = new Map()));
    const key = operationName ?? '';
    let query = byName.get(key);
    if (!query) {
      query = compileQuery(schema, document, operationName ?? undefined);
      byName.set(key, query);
    }
    return query;
  }

  const format = formatError(log);
  const handler = createHandler<
    IncomingMessage,
    { params: RequestParams; viewer: Context },
    Context
  >({
    schema,
    parse: (query) => {
      const text = typeof query === 'string' ? query : query.body;
      const cached = documents.get(text);
      if (cached) return cached;
      const document = parse(text, { maxTokens: MAX_TOKENS });
      documents.set(text, document);
      return document;
    },
    validate: (validSchema, document, rules) => {
      const known = validated.get(document);
      if (known) return known;
      // The limits first: they are cheap and bounded, while some standard rules grow with the
      // square of the document.
      const over = limitErrors(validSchema, document);
      const result = over.length
        ? over
        : validate(validSchema, document, rules as readonly ValidationRule[]);
      validated.set(document, result);
      return result;
    },
    execute: (args) => {
      const query = compiledFor(args.document, args.operationName);
      if (!isCompiledQuery(query)) return query;
      return query.query(args.rootValue, args.contextValue, args.variableValues);
    },
    // graphql-http writes answers through a replacer called for every value; results are plain
    // data and their errors know how to write themselves, so the answer is written directly.
    onOperation: (req, _args, result) => {
      if (!('data' in result) || result.data === undefined) return undefined;
      const errors = result.errors?.map(format);
      const text = JSON.stringify(errors ? { ...result, errors } : result);
      return [
        text,
        {
          status: 200,
          statusText: 'OK',
          headers: { 'content-type': answerType(req.raw.headers.accept) },
        },
      ];
    },
    parseRequestParams: (req) => req.context.params,
    context: (req) => req.context.viewer,
    formatError: format,
  });

  async function badRequest(res: ServerResponse, req: IncomingMessage, message: string) {
    log.info(`${req.method} /graphql refused: ${message}`);
    const text = JSON.stringify({ errors: [{ message }] });
    res.writeHead(400, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(text)),
    });
    res.end(text);
  }

  return {
    async handle(req, res, contextFor) {
      const method = req.method ?? 'GET';
      if (method !== 'GET' && method !== 'POST') {
        res.writeHead(405, { Allow: 'GET, POST' }).end();
        return;
      }
      const body = method === 'POST' ? await readBody(req, MAX_GRAPHQL_BODY_BYTES) : '';
      const mediaType = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
      if (method === 'POST' && mediaType !== 'application/json') {
        res.writeHead(415, { Accept: 'application/json' }).end();
        return;
      }
      let params: RequestParams;
      try {
        params = requestParams(method, req.url ?? '/', body);
      } catch (error) {
        if (error instanceof BadRequest) return badRequest(res, req, error.message);
        throw error;
      }
      const viewer = await contextFor();
      if (!viewer) {
        const text = JSON.stringify({
          errors: [{ message: 'Unauthorized', extensions: { code: 'UNAUTHENTICATED' } }],
        });
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(text);
        return;
      }
      const [answer, init] = await handler({
        method,
        url: req.url ?? '/',
        headers: req.headers,
        body,
        raw: req,
        context: { params, viewer },
      });
      res.writeHead(init.status, init.statusText, init.headers).end(answer);
    },
  };
}
