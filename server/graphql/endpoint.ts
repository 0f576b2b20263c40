import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  BREAK,
  execute,
  getOperationAST,
  GraphQLError,
  Kind,
  parse,
  validate,
  visit,
  type DocumentNode,
  type ExecutionArgs,
  type ExecutionResult,
  type GraphQLSchema,
} from 'graphql';
import { createHandler, type RequestParams, type Response, type ResponseInit } from 'graphql-http';
import { compileQuery, isCompiledQuery, type CompiledQuery } from 'graphql-jit';

import { readBody } from '../http';
import type { Logger } from '../log';
import type { UserRow } from '../store';
import type { Context } from './context';
import { formatError } from './index';
import { measureDocument, QUERY_LIMITS, refusals } from './limits';

/** The largest GraphQL request body; the app's biggest sends a few kilobytes. */
export const MAX_GRAPHQL_BODY_BYTES = 1024 * 1024;
/** Bounds the work of parsing any text, before the limits on its shape apply. */
const MAX_TOKENS = 20_000;
/** Brackets nested in a document; the app's deepest nests about a dozen. */
const MAX_NESTING = 64;
const CACHED_DOCUMENTS = 200;
/** The app's documents are a few kilobytes each; a larger text is parsed every time. */
const CACHED_TEXT_MAX_CHARS = 32 * 1024;
const CACHED_TEXT_CHARS = 512 * 1024;

/** A request the client got wrong: answered 400 with the message, logged as one line. */
class BadRequest extends Error {}

/** A small cache that forgets the least recently used entries, within a count and a weight. */
class Recent<V> {
  private readonly entries = new Map<string, { value: V; weight: number }>();
  private weight = 0;
  constructor(
    private readonly size: number,
    private readonly maxWeight: number,
  ) {}

  get(key: string): V | undefined {
    const entry = this.entries.get(key);
    if (entry !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, entry);
    }
    return entry?.value;
  }

  set(key: string, value: V, weight: number): void {
    this.delete(key);
    this.entries.set(key, { value, weight });
    this.weight += weight;
    while (this.entries.size > this.size || this.weight > this.maxWeight) {
      this.delete(this.entries.keys().next().value as string);
    }
  }

  private delete(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.weight -= entry.weight;
  }
}

interface Verdict {
  errors: readonly GraphQLError[];
  /** Within every limit only if the request's variables keep its lists small enough. */
  checkVariables?: boolean;
}

/**
 * How deeply brackets nest in a document's text, outside strings and comments. The parser
 * recurses once per level, so this is bounded before parsing.
 */
export function nestingOf(text: string): number {
  let depth = 0;
  let deepest = 0;
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charCodeAt(index);
    if (char === 0x23 /* # */) {
      while (index < text.length && text[index] !== '\n' && text[index] !== '\r') index += 1;
    } else if (char === 0x22 /* " */) {
      if (text.startsWith('"""', index)) {
        const end = text.indexOf('"""', index + 3);
        // A block string ends at the first unescaped triple quote.
        let close = end;
        while (close > 0 && text[close - 1] === '\\') close = text.indexOf('"""', close + 3);
        index = close < 0 ? text.length : close + 2;
      } else {
        index += 1;
        while (index < text.length && text[index] !== '"' && text[index] !== '\n') {
          if (text[index] === '\\') index += 1;
          index += 1;
        }
      }
    } else if (char === 0x7b || char === 0x28 || char === 0x5b /* { ( [ */) {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (char === 0x7d || char === 0x29 || char === 0x5d /* } ) ] */) {
      depth -= 1;
    }
  }
  return deepest;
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

/**
 * Whether graphql-jit would give resolvers other values than graphql-js for this document: it
 * passes a variable left unsent inside an object or list literal as null, where graphql-js
 * leaves the field out (so a recorded value would be erased), and it reads a variable named
 * like `constructor` or `__proto__` from every object's prototype when it is not sent.
 */
function compilerDiffers(document: DocumentNode): boolean {
  let differs = false;
  let literals = 0;
  const enter = () => void (literals += 1);
  const leave = () => void (literals -= 1);
  visit(document, {
    [Kind.OBJECT]: { enter, leave },
    [Kind.LIST]: { enter, leave },
    [Kind.VARIABLE](node) {
      if (literals > 0 || node.name.value in Object.prototype) {
        differs = true;
        return BREAK;
      }
      return undefined;
    },
  });
  return differs;
}

/**
 * Runs validated documents: each is compiled once by graphql-jit, which gives the same answers
 * as graphql-js's execute in a fraction of the time for large trees; the few documents it would
 * read differently are run by graphql-js itself.
 */
export function documentExecutor(schema: GraphQLSchema) {
  const compiled = new WeakMap<DocumentNode, Map<string, CompiledQuery | ExecutionResult | null>>();

  function compiledFor(document: DocumentNode, operationName: string | null | undefined) {
    let byName = compiled.get(document);
    if (!byName) compiled.set(document, (byName = new Map()));
    const key = operationName ?? '';
    let query = byName.get(key);
    if (query === undefined) {
      query = compilerDiffers(document)
        ? null
        : compileQuery(schema, document, operationName ?? undefined);
      byName.set(key, query);
    }
    return query;
  }

  return (args: ExecutionArgs) => {
    const query = compiledFor(args.document, args.operationName);
    if (query === null) return execute(args);
    if (!isCompiledQuery(query)) return query;
    return query.query(args.rootValue, args.contextValue, args.variableValues);
  };
}

/** One GraphQL request as it reaches execution, in a form another thread can be sent. */
export interface GraphqlRequest {
  method: 'GET' | 'POST';
  url: string;
  /** The Accept and Content-Type headers, which settle the answer's media type. */
  accept: string | undefined;
  contentType: string | undefined;
  body: string;
  params: RequestParams;
}

/** The answer's body (text, or its UTF-8 bytes from another thread) and its status line. */
export type GraphqlAnswer = readonly [body: string | Uint8Array | null, init: ResponseInit];

export interface GraphqlExecutor {
  /**
   * Whether answering the request cannot write: a query, or a document the checks refuse. A
   * mutation (or a choice of operations that is not settled) answers false.
   */
  readsOnly(params: RequestParams): boolean;
  /** The answer to a request, run with `context`. */
  answer(request: GraphqlRequest, context: Context): Promise<Response>;
}

/**
 * Runs GraphQL requests with bounded documents: they are parsed, measured and validated once,
 * then kept, before anything runs.
 */
export function graphqlExecutor(schema: GraphQLSchema, log: Logger): GraphqlExecutor {
  // Only documents that passed every check are kept, parsed without locations (so without the
  // chain of every token read, comments included), and only small ones within a total.
  const documents = new Recent<DocumentNode>(CACHED_DOCUMENTS, CACHED_TEXT_CHARS);
  // A document's verdict without its variables: refused, accepted, or accepted unless the
  // request's variables make its lists too large.
  const verdicts = new WeakMap<DocumentNode, Verdict>();
  const run = documentExecutor(schema);
  // The last request asked whether it only reads, so its document is not prepared twice.
  let lastPrepared: { params: RequestParams; prepared: DocumentNode | readonly GraphQLError[] } = {
    params: {} as RequestParams,
    prepared: [],
  };

  function verdictOf(document: DocumentNode): Verdict {
    const known = verdicts.get(document);
    if (known) return known;
    // The limits first: they are cheap and bounded, while some standard rules grow with the
    // square of the document. A list sized by a variable counts here as the largest page.
    const tally = measureDocument(schema, document);
    let verdict: Verdict;
    const over = refusals(tally);
    const costOnly = over.length > 0 && refusals({ ...tally, cost: 0 }).length === 0;
    if (over.length && !(costOnly && tally.variableSizes)) verdict = { errors: over };
    else {
      const errors = validate(schema, document);
      verdict = errors.length ? { errors } : { errors: [], checkVariables: over.length > 0 };
    }
    verdicts.set(document, verdict);
    return verdict;
  }

  /** The document of a request, parsed, validated and measured before anything runs. */
  function prepare(params: RequestParams): DocumentNode | readonly GraphQLError[] {
    if (lastPrepared.params === params) return lastPrepared.prepared;
    const text = params.query;
    let document = documents.get(text);
    if (!document) {
      const nesting = nestingOf(text);
      if (nesting > MAX_NESTING) {
        return [
          new GraphQLError(`The query is nested too deeply: at most ${MAX_NESTING} brackets`, {
            extensions: { code: 'QUERY_TOO_LARGE' },
          }),
        ];
      }
      try {
        document = parse(text, { maxTokens: MAX_TOKENS, noLocation: true });
      } catch (error) {
        if (error instanceof GraphQLError) return [error];
        throw error;
      }
    }
    const verdict = verdictOf(document);
    if (verdict.errors.length) return verdict.errors;
    if (verdict.checkVariables) {
      const over = refusals(
        measureDocument(schema, document, QUERY_LIMITS, params.variables ?? {}),
      );
      if (over.length) return over;
    }
    if (text.length <= CACHED_TEXT_MAX_CHARS) documents.set(text, document, text.length);
    return document;
  }

  const format = formatError(log);
  const handler = createHandler<
    GraphqlRequest,
    { params: RequestParams; viewer: Context },
    Context
  >({
    schema,
    onSubscribe: (req, params) => {
      const document = prepare(params);
      if (!('kind' in document)) return [...document];
      return {
        schema,
        document,
        operationName: params.operationName,
        variableValues: params.variables,
        contextValue: req.context.viewer,
      };
    },
    execute: run,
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
          headers: { 'content-type': answerType(req.raw.accept) },
        },
      ];
    },
    parseRequestParams: (req) => req.context.params,
    context: (req) => req.context.viewer,
    formatError: format,
  });

  return {
    readsOnly(params) {
      const prepared = prepare(params);
      lastPrepared = { params, prepared };
      if (!('kind' in prepared)) return true;
      return getOperationAST(prepared, params.operationName)?.operation === 'query';
    },
    async answer(request, context) {
      try {
        return await handler({
          method: request.method,
          url: request.url,
          headers: { accept: request.accept, 'content-type': request.contentType },
          body: request.body,
          raw: request,
          context: { params: request.params, viewer: context },
        });
      } finally {
        lastPrepared = { params: {} as RequestParams, prepared: [] };
      }
    },
  };
}

export interface GraphqlEndpoint {
  /** Answers one request to /graphql; `viewerOf` settles who asks (null answers Unauthorized). */
  handle(
    req: IncomingMessage,
    res: ServerResponse,
    viewerOf: () => Promise<UserRow | null>,
  ): Promise<void>;
}

/**
 * GraphQL over HTTP: the body is read within a size limit, malformed requests are client
 * errors, and the rest is answered by `answer` (on this thread or another).
 */
export function graphqlEndpoint(
  answer: (request: GraphqlRequest, viewer: UserRow) => Promise<GraphqlAnswer>,
  log: Logger,
): GraphqlEndpoint {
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
    async handle(req, res, viewerOf) {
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
      const viewer = await viewerOf();
      if (!viewer) {
        const text = JSON.stringify({
          errors: [{ message: 'Unauthorized', extensions: { code: 'UNAUTHENTICATED' } }],
        });
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(text);
        return;
      }
      const [text, init] = await answer(
        {
          method,
          url: req.url ?? '/',
          accept: req.headers.accept,
          contentType: req.headers['content-type'],
          body,
          params,
        },
        viewer,
      );
      res.writeHead(init.status, init.statusText, init.headers).end(text);
    },
  };
}
