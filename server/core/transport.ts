/*
 * Takes each API request through a fixed series of steps and hands a Ctx to the endpoint's
 * handler. The order is log, endpoint lookup, queued fault, body parsing, sign-in, world, rights,
 * handler, envelope check, and a step that fails answers at once. Refusals of a known endpoint's
 * business rules travel as envelopes with HTTP 200. Without controls there is no log, fault or
 * token rotation.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { findAccountByToken, issueToken } from './accounts';
import { Ctx, findEndpoint, Refusal } from './api';
import { isEnvelope, lost, refuse } from './envelope';
import { missingRight } from './rights';
import { enterWorld } from './store';
import type { Fault, LogEntry, TestControls } from './standin';

export const API_PREFIX = '/tavrin-web/';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Compares the start only, because a charset parameter may follow the type.
 */
function isForm(contentType: string): boolean {
  return contentType.toLowerCase().startsWith('application/x-www-form-urlencoded');
}

function isJson(contentType: string): boolean {
  return contentType.toLowerCase().startsWith('application/json');
}

/**
 * Node keeps header names in lower case, so name must be lower case too. Of a header held as an
 * array, the first value counts.
 */
function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

/** The handler of every request under /tavrin-web/. */
export function apiHandler(controls: TestControls | undefined) {
  return async function api(req: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    // For example, /tavrin-web/order/addOrder?x=1 gives order/addOrder.
    const path = req.url.slice(API_PREFIX.length).split('?')[0];
    const raw = typeof req.body === 'string' ? req.body : '';
    const contentType = header(req, 'content-type') ?? '';
    const endpoint = findEndpoint(path);
    // An unknown path still has its form parsed, so the log can show its fields.
    const list: [string, string][] = !endpoint?.json && isForm(contentType) ? [...new URLSearchParams(raw)] : [];

    if (controls) {
      const headers: LogEntry['headers'] = {};
      for (const h of ['authorization', 'content-type', 'token'] as const) {
        const v = header(req, h);
        if (v !== undefined) headers[h] = v;
      }
      // Logged before anything can answer, so requests that end in a 404, a fault or a refusal are
      // recorded too.
      controls.log.push({ path, method: req.method, headers, body: raw, fields: list, time: new Date().toISOString() });
    }

    if (!endpoint || req.method !== 'POST') {
      return reply.code(404).send(refuse(`未知接口: ${path}`));
    }

    // Taken after the lookup, so an unknown path or a method other than POST uses up no fault.
    const fault = controls?.takeFault(path);
    if (fault) {
      if (fault.kind !== 'delay') return sendFault(fault, req, reply);
      // A delayed request then runs as usual. The wait has to come before enterWorld, since other
      // requests can switch the loaded world meanwhile.
      await sleep(fault.ms ?? 0);
    }

    let json: unknown;
    if (endpoint.json) {
      if (!isJson(contentType)) return reply.code(400).send(refuse('请求格式错误: 需要 JSON'));
      try {
        json = JSON.parse(raw);
      } catch {
        return reply.code(400).send(refuse('请求格式错误: JSON 无法解析'));
      }
    } else if (raw !== '' && !isForm(contentType)) {
      // An empty body passes whatever its type, for calls that send no fields.
      return reply.code(400).send(refuse('请求格式错误: 需要表单'));
    }
    // A repeated field keeps its last value here: id=1&id=2 gives "2", while list holds both.
    const fields: Record<string, string> = Object.fromEntries(list);

    let account;
    let token: string | undefined;
    // Without this call a public endpoint would run in whichever world the previous request left
    // loaded.
    if (endpoint.public) enterWorld(undefined);
    else {
      token = header(req, 'authorization')?.trim() || undefined;
      account = findAccountByToken(token);
      if (!account) return lost();
      // The token decides who is asking; an info field naming someone else is refused.
      if (fields.info !== undefined && fields.info !== '' && fields.info !== account.accountId) {
        return refuse('账号信息不符');
      }
      // Each demo account works in its own seller's records.
      enterWorld(account.world);
      const denied = missingRight(path, account);
      if (denied) return refuse(denied);
    }

    const ctx: Ctx = {
      path, fields, list, json, account, token, req, reply, testMode: controls !== undefined,
      // Refuses an absent field but accepts an empty one. The throw becomes a refusal envelope in
      // the catch around the handler.
      need(...names) {
        const out: Record<string, string> = {};
        for (const n of names) {
          if (fields[n] === undefined) throw new Refusal(`缺少参数: ${n}`);
          out[n] = fields[n];
        }
        return out;
      },
      opt: (name) => fields[name],
    };

    let result: unknown;
    try {
      result = await endpoint.handler(ctx);
    } catch (e) {
      // A Refusal is an ordinary answer with code 0000, so the app stays signed in; any other
      // error is logged and becomes a 500.
      if (e instanceof Refusal) return refuse(e.message, e.data);
      console.error(`[stand-in] ${path} failed:`, e instanceof Error ? e.stack : e);
      return reply.code(500).send(refuse(`服务器错误: ${path}`));
    }
    // A handler that has already answered through reply has no envelope to check.
    if (reply.sent) return reply;
    if (!isEnvelope(result)) {
      console.error(`[stand-in] ${path}: the handler gave no envelope`);
      return reply.code(500).send(refuse(`服务器错误: ${path} 没有应答`));
    }
    // Only a successful reply to a signed-in account carries a new token, and the header must be
    // set before the return sends the reply.
    if (account && controls?.rotateToken && result.success) {
      reply.header('Authorization', issueToken(account));
    }
    return result;
  };
}

function sendFault(fault: Fault, req: FastifyRequest, reply: FastifyReply): unknown {
  switch (fault.kind) {
    case 'refuse':
      return refuse(fault.msg ?? '操作失败');
    case 'lost':
      return lost(fault.msg ?? '');
    case 'http500':
      return reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error');
    case 'status': {
      const r = reply.code(fault.status ?? 400);
      if (fault.body === undefined) return r.send();
      return typeof fault.body === 'string' ? r.type('text/plain; charset=utf-8').send(fault.body) : r.send(fault.body);
    }
    case 'nonjson':
      return reply.type('text/html; charset=utf-8').send('<html>oops</html>');
    case 'body':
      // Serialised here so that a bare string also goes out as JSON, with its quotes.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
    case 'drop':
      // Hijacking stops Fastify from sending a reply of its own; the client sees the connection
      // close without a response.
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    case 'delay':
      return undefined; // handled by the caller
  }
}
