import { describe, expect, it, vi } from 'vitest';
import { PageEventBus } from './pageEventBus';

describe('PageEventBus', () => {
  it('delivers payloads to every handler of the event only', () => {
    const bus = new PageEventBus();
    const a = vi.fn();
    const b = vi.fn();
    bus.on('receive-broadcast', a);
    bus.on('native-page-active', b);
    bus.emit('receive-broadcast', { name: 'USER_LOGIN', payload: '13800000001' });
    expect(a).toHaveBeenCalledWith({ name: 'USER_LOGIN', payload: '13800000001' });
    expect(b).not.toHaveBeenCalled();
  });

  it('off removes one handler, once fires a single time', () => {
    const bus = new PageEventBus<{ tick: number }>();
    const kept = vi.fn();
    const dropped = vi.fn();
    const single = vi.fn();
    bus.on('tick', kept);
    bus.on('tick', dropped);
    bus.once('tick', single);
    bus.off('tick', dropped);
    bus.emit('tick', 1);
    bus.emit('tick', 2);
    expect(kept).toHaveBeenCalledTimes(2);
    expect(dropped).not.toHaveBeenCalled();
    expect(single).toHaveBeenCalledTimes(1);
    expect(single).toHaveBeenCalledWith(1);
  });
});
