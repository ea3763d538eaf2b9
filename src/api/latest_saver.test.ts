/*
 * Drives `LatestSaver` with a sender whose promises stay open until the test settles them, so each
 * test decides when a save ends. The sender records what was sent, what landed and how many saves
 * overlapped. Values that were replaced or dropped while waiting must not show up in those
 * records.
 */
import { describe, expect, it } from 'vitest';
import { LatestSaver } from './latest_saver';

/** A sender whose saves finish only when the test says so. */
function slowSender() {
  const sent: number[] = [];
  const landed: number[] = [];
  const pending: { value: number; finish: (ok: boolean) => void }[] = [];
  let inFlight = 0;
  let most = 0;
  const send = (value: number) =>
    new Promise<void>((resolve, reject) => {
      sent.push(value);
      inFlight++;
      most = Math.max(most, inFlight);
      pending.push({
        value,
        finish: (ok) => {
          inFlight--;
          if (ok) {
            landed.push(value);
            resolve();
          } else reject(new Error('refused'));
        },
      });
    });
  const finishNext = async (ok = true) => {
    pending.shift()!.finish(ok);
    // The zero timer lets the pending promise callbacks run first, so the saver has already sent
    // its next value when `finishNext` returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { send, sent, landed, finishNext, most: () => most };
}

describe('latest saver', () => {
  it('keeps one save on its way and sends only the newest state after it', async () => {
    const s = slowSender();
    const saver = new LatestSaver(s.send);
    saver.save(1);
    saver.save(2);
    saver.save(3);
    // The first `save` calls the sender synchronously, so 1 is out before 2 is given; 3 then
    // replaces 2 in the single waiting place.
    expect(s.sent).toEqual([1]);
    await s.finishNext();
    expect(s.sent).toEqual([1, 3]);
    await s.finishNext();
    await saver.idle();
    expect(s.landed).toEqual([1, 3]);
    expect(s.most()).toBe(1);
    expect(saver.busy).toBe(false);
  });

  it('goes on with the newest state after a refused save', async () => {
    const s = slowSender();
    const saver = new LatestSaver(s.send);
    saver.save(1);
    saver.save(2);
    // The refused 1 never enters `landed`, yet the saver must go on to send 2.
    await s.finishNext(false);
    await s.finishNext();
    await saver.idle();
    expect(s.landed).toEqual([2]);
  });

  it('drops a waiting state and waits for the one on its way', async () => {
    const s = slowSender();
    const saver = new LatestSaver(s.send);
    saver.save(1);
    saver.save(2);
    saver.dropWaiting();
    let idle = false;
    const done = saver.idle().then(() => (idle = true));
    await new Promise((r) => setTimeout(r, 0));
    // A turn of the event loop has passed, so an `idle` that ignored the open save would have
    // resolved by now.
    expect(idle).toBe(false);
    await s.finishNext();
    await done;
    expect(s.sent).toEqual([1]);
  });

  it('starts again after going idle', async () => {
    const s = slowSender();
    const saver = new LatestSaver(s.send);
    saver.save(1);
    await s.finishNext();
    await saver.idle();
    saver.save(2);
    await s.finishNext();
    await saver.idle();
    expect(s.landed).toEqual([1, 2]);
  });
});
