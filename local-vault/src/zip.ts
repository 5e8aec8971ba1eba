/*
 * Builds the archive in memory in one pass. Each entry yields a local header, its name and its
 * deflated bytes, plus a directory record holding the offset of that header; the directory and the
 * end record follow the last entry.
 */
import { crc32, deflateRawSync } from 'node:zlib';

// A small writer of ZIP archives (deflated entries, one central directory), enough for the
// Word and Excel exports, which are ZIP packages of a few XML parts.

function dosTime(date: Date): { time: number; day: number } {
  // Packs UTC time into 16 bits with two-second steps: 10:30:45 gives 20480 + 960 + 22 = 21462,
  // read back as 10:30:44. Years must lie between 1980 and 2107, or writing the day throws.
  return {
    time: (date.getUTCHours() << 11) | (date.getUTCMinutes() << 5) | (date.getUTCSeconds() >> 1),
    day:
      ((date.getUTCFullYear() - 1980) << 9) | ((date.getUTCMonth() + 1) << 5) | date.getUTCDate(),
  };
}

export interface ZipEntry {
  name: string;
  contents: string | Uint8Array;
}

export function zip(entries: ZipEntry[], modified: Date): Uint8Array {
  const { time, day } = dosTime(modified);
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = Buffer.from(entry.name, 'utf8');
    const raw =
      typeof entry.contents === 'string' ? Buffer.from(entry.contents, 'utf8') : entry.contents;
    const packed = deflateRawSync(raw);
    const crc = crc32(raw);

    // `alloc` fills with zeros, so fields not written below, such as the extra-field length, are
    // 0.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed: deflate
    local.writeUInt16LE(0x0800, 6); // names are UTF-8
    local.writeUInt16LE(8, 8); // deflated
    local.writeUInt16LE(time, 10);
    local.writeUInt16LE(day, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(raw.length, 22);
    // Counts bytes, not characters: "é" takes two.
    local.writeUInt16LE(name.length, 26);
    locals.push(local, name, packed);

    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(8, 10);
    central.writeUInt16LE(time, 12);
    central.writeUInt16LE(day, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(raw.length, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(offset, 42);
    centrals.push(central, name);

    // With a 5-byte name and 100 packed bytes, the next header starts at 30 + 5 + 100 = 135.
    offset += local.length + name.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return new Uint8Array(Buffer.concat([...locals, directory, end]));
}
