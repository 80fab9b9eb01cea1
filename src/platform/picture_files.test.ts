import { pictureFiles } from './picture_files';

// A document directory in memory: path → bytes. Copies and moves finish a turn later, as the
// native module's promises do.
const mockStored = new Map<string, number>();
let mockFailMove = false;

jest.mock('expo-file-system', () => {
  const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const pathOf = (parent: { path: string } | string, name?: string) =>
    name === undefined ? String(parent) : `${typeof parent === 'string' ? parent : parent.path}/${name}`;
  class File {
    path: string;
    constructor(parent: { path: string } | string, name?: string) {
      this.path = pathOf(parent, name);
    }
    get exists() {
      return mockStored.has(this.path);
    }
    get uri() {
      return `file://${this.path}`;
    }
    get size() {
      return mockStored.get(this.path) ?? 0;
    }
    get name() {
      return this.path.slice(this.path.lastIndexOf('/') + 1);
    }
    delete() {
      mockStored.delete(this.path);
    }
    async copy(to: File) {
      await later();
      mockStored.set(to.path, mockStored.get(this.path) ?? 0);
    }
    async move(to: File) {
      await later();
      if (mockFailMove) throw new Error('disk full');
      mockStored.set(to.path, mockStored.get(this.path) ?? 0);
      mockStored.delete(this.path);
    }
  }
  class Directory {
    path: string;
    constructor(parent: { path: string } | string, name?: string) {
      this.path = pathOf(parent, name);
    }
    get exists() {
      return true;
    }
    create() {}
    list() {
      return [...mockStored.keys()].filter((path) => path.startsWith(`${this.path}/`)).map((path) => new File(path));
    }
  }
  return { File, Directory, Paths: { document: '/doc' } };
});

beforeEach(() => {
  mockStored.clear();
  mockFailMove = false;
  mockStored.set('/cache/picked.jpg', 1234);
});

describe('pictureFiles.save', () => {
  test('resolves once the picture is under its name, with no partial file left', async () => {
    await pictureFiles.save('abc', '/cache/picked.jpg');
    expect(await pictureFiles.uri('abc')).toBe('file:///doc/pictures/abc.jpg');
    expect(await pictureFiles.size('abc')).toBe(1234);
    expect([...mockStored.keys()].filter((path) => path.endsWith('.partial'))).toEqual([]);
  });

  test('a move that fails rejects the save and leaves no file under the name', async () => {
    mockFailMove = true;
    await expect(pictureFiles.save('abc', '/cache/picked.jpg')).rejects.toThrow('disk full');
    expect(await pictureFiles.uri('abc')).toBeNull();
    expect([...mockStored.keys()]).toEqual(['/cache/picked.jpg']);
  });
});
