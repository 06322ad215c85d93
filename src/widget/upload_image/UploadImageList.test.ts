/*
 * Drives the picture list through adds, uploads, failures, retries and removals, and checks which
 * picture is current and what the page is told. No upload runs: start and finish play the part of
 * a picture's view by sending altered copies of a record to uploadCallback. Each test builds its
 * own list, clock and report log through setUp. A picture has to be current before start is
 * called, and finish takes the record that start returned.
 */
import type { ImageUploadResult } from './ImageUploadResult';
import { UploadImageList } from './UploadImageList';

function setUp() {
  let now = 1_700_000_000_000;
  const reports: { urls: string[]; count: number }[] = [];
  // The clock moves on by one millisecond per reading, and the list reads it once per added
  // picture, so ids and names are predictable.
  const list = new UploadImageList({ uploadComplete: (urls, count) => reports.push({ urls, count }) }, () => now++);
  const files = (...names: string[]) => names.map((name) => ({ uri: `file:///${name}.jpg` }));
  /** What the current picture's view does: tell the list its upload started, then how it ended. */
  const start = () => {
    const current = list.items[list.currentIndex]!;
    // The status is changed on a copy, so the list learns of the start only through
    // uploadCallback.
    const started = current.copy();
    started.status = 3;
    list.uploadCallback(started);
    return started;
  };
  // Works from the record it is given, not from the current one, so a test can deliver a result
  // after its picture has been removed.
  const finish = (record: ImageUploadResult, url: string | null) => {
    const done = record.copy();
    if (url === null) done.setUploadErrorCode(1);
    else {
      done.url = url;
      done.status = 1;
    }
    list.uploadCallback(done);
  };
  // With nothing current the index is -1, the lookup gives undefined, and the result is null.
  const current = () => list.items[list.currentIndex]?.source.uri ?? null;
  return { list, reports, files, start, finish, current, last: () => reports[reports.length - 1] };
}

describe('UploadImageList', () => {
  it('records get increasing ids and names "<id>_<ms>", at 800 wide, in the order added', () => {
    const { list, files } = setUp();
    list.addPictures(files('a', 'b'));
    const [a, b] = list.items;
    expect(a!.id).toBe(1_700_000_000_000 * 100);
    // The second picture is added one millisecond later with one record already in the list, hence
    // the 1 in the time and the 1 added at the end.
    expect(b!.id).toBe(1_700_000_000_001 * 100 + 1);
    expect(a!.name).toBe(`${a!.id}_1700000000000`);
    expect([a!.targetWidth, a!.targetHeight]).toEqual([800, 0]);
    expect(list.items.map((record) => record.source.uri)).toEqual(['file:///a.jpg', 'file:///b.jpg']);
  });

  it('holds 6 at most; an album giving more than asked adds nothing', () => {
    const { list, files } = setUp();
    list.addPictures(files('a', 'b', 'c'));
    expect(list.remaining).toBe(3);
    // Four files against an allowance of three are refused as a whole; the list doesn't take the
    // first three.
    expect(list.addAlbumPictures(files('d', 'e', 'f', 'g'), 3)).toBe(false);
    expect(list.items).toHaveLength(3);
    expect(list.addAlbumPictures(files('d', 'e', 'f'), 3)).toBe(true);
    expect(list.isFull).toBe(true);
    list.addPictures(files('h'));
    expect(list.items).toHaveLength(6);
  });

  it('uploads one at a time, in grid order, and reports the addresses in grid order', () => {
    const { list, files, start, finish, current, last } = setUp();
    list.addPictures(files('a', 'b'));
    expect(current()).toBe('file:///a.jpg');
    const a = start();
    // Adding while the first picture has status 3 must not move the current one, because a running
    // upload blocks the next start.
    list.addPictures(files('c'));
    expect(current()).toBe('file:///a.jpg');
    finish(a, 'https://cdn/a');
    expect(current()).toBe('file:///b.jpg');
    finish(start(), 'https://cdn/b');
    // Two addresses against a count of three tell the page that the set is still incomplete.
    expect(last()).toEqual({ urls: ['https://cdn/a', 'https://cdn/b'], count: 3 });
    finish(start(), 'https://cdn/c');
    expect(last()).toEqual({ urls: ['https://cdn/a', 'https://cdn/b', 'https://cdn/c'], count: 3 });
    expect(list.currentIndex).toBe(-1);
  });

  it('a failure is kept as status 2 and stays current until a picture is added', () => {
    const { list, files, start, finish, current } = setUp();
    list.addPictures(files('a', 'b'));
    finish(start(), null);
    expect(list.items[0]!.status).toBe(2);
    expect(current()).toBe('file:///a.jpg');
    list.addPictures(files('c'));
    // Adding a picture looks for the first waiting record; the failed one is no longer waiting, so
    // the second picture is chosen.
    expect(current()).toBe('file:///b.jpg');
    expect(list.items[0]!.status).toBe(2);
  });

  it('a failed picture retried from its tile waits its turn again', () => {
    const { list, files, start, finish, current } = setUp();
    list.addPictures(files('a'));
    finish(start(), null);
    list.addPictures(files('b'));
    finish(start(), 'https://cdn/b');
    // A failed picture is not picked up again by itself: once the other is uploaded, nothing is
    // waiting and nothing is current.
    expect(list.currentIndex).toBe(-1);
    list.retry(list.items[0]!);
    expect(current()).toBe('file:///a.jpg');
    expect(list.items[0]!.status).toBe(0);
  });

  it('a removal reports at once and lets the next start; a running upload keeps its place', () => {
    const { list, files, start, finish, current, last } = setUp();
    list.addPictures(files('a', 'b', 'c'));
    finish(start(), 'https://cdn/a');
    const b = start();
    list.removeImageFileItem(list.items[0]!);
    expect(last()).toEqual({ urls: [], count: 2 });
    // The running picture moves from index 1 to 0, yet stays current because the list remembers
    // its id, not its position.
    expect(current()).toBe('file:///b.jpg');
    list.removeImageFileItem(b);
    expect(last()).toEqual({ urls: [], count: 1 });
    expect(current()).toBe('file:///c.jpg');
  });

  it('a late result for a removed picture changes nothing', () => {
    const { list, files, start, finish, reports } = setUp();
    list.addPictures(files('a', 'b'));
    const a = start();
    list.removeImageFileItem(a);
    // Counted after the removal, since the removal itself sends a report.
    const before = reports.length;
    finish(a, 'https://cdn/a');
    expect(reports).toHaveLength(before);
    expect(list.items.map((record) => record.source.uri)).toEqual(['file:///b.jpg']);
    expect(list.items[0]!.status).toBe(0);
  });

  it('an add is reported too, so the page never takes an incomplete set as complete', () => {
    const { list, files, start, finish, last } = setUp();
    list.addPictures(files('a'));
    finish(start(), 'https://cdn/a');
    list.addPictures(files('b'));
    // Before the second add, one address matched a count of one; without a fresh report the page
    // would still hold that matching pair.
    expect(last()).toEqual({ urls: ['https://cdn/a'], count: 2 });
  });
});
