import { describe, expect, it } from 'vitest';
import { fullService, runServiceBench } from '../bench/serviceBench';

// The benchmark itself runs with `npm run bench`; this keeps its code working on a tiny shop.

describe('service benchmark', () => {
  it('measures every ratio against bare Fastify', async () => {
    const lines: string[] = [];
    const { figures } = await runServiceBench({
      ...fullService,
      customers: 20,
      seconds: 0.2,
      connections: 2,
      p99Connections: 4,
      log: (line) => lines.push(line),
    });
    for (const value of Object.values(figures)) expect(Number.isFinite(value)).toBe(true);
    expect(figures.listRatio).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('requests failed');
    expect(lines[0]).toMatch(/^GET customers \(20, /);
  }, 30_000);
});
