/*
 * Pins down the upload policy with tables of plain values, with no picker and no file reading. The
 * first table feeds picked names, types and sizes to the validator, where an object is the
 * accepted result and a string is the message of the refusal. The later ones cover the extension,
 * type and Base64 length helpers. The size cases sit exactly on the limit and one byte past it, so
 * a change from "greater than" to "at least" would show.
 */
import { describe, expect, it } from 'vitest';
import {
  AI_TUTOR_IMAGE_ALLOWED_EXTENSIONS,
  AI_TUTOR_IMAGE_ALLOWED_MIME_TYPES,
  MATERIAL_ALLOWED_EXTENSIONS,
  MATERIAL_ALLOWED_MIME_TYPES,
  assertBase64UploadSize,
  base64ByteLength,
  canonicalMimeType,
  fileExtension,
  validatePickedUploadAsset,
  type PickedUploadAsset,
  type UploadValidationOptions,
} from './uploadPolicy';

/**
 * Short, distinct messages show which kind of check refused a file; several checks share
 * "unsupported", so that text alone does not tell them apart.
 */
const material: UploadValidationOptions = {
  allowedExtensions: MATERIAL_ALLOWED_EXTENSIONS,
  allowedMimeTypes: MATERIAL_ALLOWED_MIME_TYPES,
  defaultBaseName: 'application-material',
  unsupportedMessage: 'unsupported',
  mismatchMessage: 'mismatch',
  tooLargeMessage: 'too large',
};
/**
 * The spread comes first so that the image sets and base name below replace the material ones,
 * while the messages stay the same.
 */
const aiTutor: UploadValidationOptions = {
  ...material,
  allowedExtensions: AI_TUTOR_IMAGE_ALLOWED_EXTENSIONS,
  allowedMimeTypes: AI_TUTOR_IMAGE_ALLOWED_MIME_TYPES,
  defaultBaseName: 'ai-tutor-image-1',
};

describe('validatePickedUploadAsset', () => {
  // Rows worth tracing: photo.png declared as image/jpeg passes both allowed sets and fails just
  // because .png maps to image/png. The name "scan.png?token=1.exe" has its last dot before "exe",
  // so the extension read is .exe. "folder/" leaves an empty last segment, so the default base
  // name is used and .png is added from the declared type. A NaN size is not finite and skips the
  // size check.
  it.each<[string, PickedUploadAsset, UploadValidationOptions, { fileName: string; mimeType: string } | string]>([
    ['upper-case JPG declared image/jpg', { name: 'SCAN.JPG', mimeType: 'image/jpg' }, material, { fileName: 'SCAN.JPG', mimeType: 'image/jpeg' }],
    ['no extension, declared PDF', { name: 'transcript', mimeType: 'application/pdf' }, material, { fileName: 'transcript.pdf', mimeType: 'application/pdf' }],
    ['no extension, nothing declared', { name: 'transcript', mimeType: null }, material, 'unsupported'],
    ['empty name declared webp', { name: '   ', mimeType: 'image/webp' }, material, { fileName: 'application-material.webp', mimeType: 'image/webp' }],
    ['jpeg declared as png extension', { name: 'photo.png', mimeType: 'image/jpeg' }, material, 'mismatch'],
    // The extension is checked first, so a declared allowed type does not rescue it.
    ['outside extension, allowed type', { name: 'essay.docx', mimeType: 'application/pdf' }, material, 'unsupported'],
    ['outside extension, outside type', { name: 'essay.docx', mimeType: 'application/msword' }, material, 'unsupported'],
    ['allowed extension, outside type', { name: 'essay.pdf', mimeType: 'application/msword' }, material, 'unsupported'],
    ['extension alone decides the type', { name: 'essay.pdf', mimeType: '' }, material, { fileName: 'essay.pdf', mimeType: 'application/pdf' }],
    ['PDF under the AI tutor settings', { name: 'question.pdf', mimeType: 'application/pdf' }, aiTutor, 'unsupported'],
    ['type with parameters', { name: 'a.pdf', mimeType: ' Application/PDF ; charset=binary' }, material, { fileName: 'a.pdf', mimeType: 'application/pdf' }],
    // The name is sent whole, so its type is read from the whole name: a tail cannot hide behind an allowed extension.
    ['query part after the extension', { name: 'scan.png?token=1.exe', mimeType: 'image/png' }, material, 'unsupported'],
    ['a tail that looks like a PDF', { name: 'x.pdf?.exe', mimeType: '' }, material, 'unsupported'],
    ['fragment after the extension', { name: 'scan.webp#x.pdf', mimeType: null }, material, { fileName: 'scan.webp#x.pdf', mimeType: 'application/pdf' }],
    ['a path picked with the file', { name: '/storage/emulated/0/Download/成绩单.pdf', mimeType: 'application/pdf' }, material, { fileName: '成绩单.pdf', mimeType: 'application/pdf' }],
    ['a Windows path', { name: 'C:\\Users\\lin\\..\\证明.png', mimeType: 'image/png' }, material, { fileName: '证明.png', mimeType: 'image/png' }],
    ['a right-to-left override hiding an executable', { name: '证件照\u202Efdp.exe.pdf', mimeType: 'application/pdf' }, material, { fileName: '证件照fdp.exe.pdf', mimeType: 'application/pdf' }],
    ['an override that turns the extension around', { name: 'scan\u202Efdp.exe', mimeType: '' }, material, 'unsupported'],
    ['control characters and isolates', { name: 'a\u0000b\u2066c\u0007.pdf', mimeType: 'application/pdf' }, material, { fileName: 'abc.pdf', mimeType: 'application/pdf' }],
    ['nothing left but a path', { name: 'folder/', mimeType: 'image/png' }, material, { fileName: 'application-material.png', mimeType: 'image/png' }],
    ['reported size at the limit', { name: 'a.pdf', mimeType: 'application/pdf', size: 8_388_608 }, material, { fileName: 'a.pdf', mimeType: 'application/pdf' }],
    ['reported size one byte over', { name: 'a.pdf', mimeType: 'application/pdf', size: 8_388_609 }, material, 'too large'],
    ['size not a number', { name: 'a.pdf', mimeType: 'application/pdf', size: Number.NaN }, material, { fileName: 'a.pdf', mimeType: 'application/pdf' }],
    // A type problem outranks the size.
    ['mismatch and too large', { name: 'a.png', mimeType: 'application/pdf', size: 9_000_000 }, material, 'mismatch'],
  ])('%s', (_name, asset, options, expected) => {
    // A string marks a refusal. The call is wrapped in a function so that expect can catch what it
    // throws.
    if (typeof expected === 'string') expect(() => validatePickedUploadAsset(asset, options)).toThrow(new Error(expected));
    else expect(validatePickedUploadAsset(asset, options)).toEqual(expected);
  });
});

describe('names and types', () => {
  // fileExtension cuts the name at the first "?" or "#", unlike the nameExtension that the
  // validator uses. For "scan.png?x=a.b" it gives .png, where the whole name would give .b, so the
  // two cannot be swapped.
  it.each([
    ['Report.Final.PDF', '.pdf'],
    ['scan.png?x=a.b', '.png'],
    ['noext', ''],
    ['', ''],
  ])('fileExtension(%j) = %j', (name, expected) => {
    expect(fileExtension(name)).toBe(expected);
  });

  // Parameters after ";" are dropped and image/jpg becomes image/jpeg, the spelling in the allowed
  // sets. A missing type gives an empty string, which the validator takes as nothing declared.
  it.each([
    ['image/JPG', 'image/jpeg'],
    ['text/plain; charset=utf-8', 'text/plain'],
    [null, ''],
    [undefined, ''],
  ])('canonicalMimeType(%j) = %j', (value, expected) => {
    expect(canonicalMimeType(value)).toBe(expected);
  });
});

describe('base64ByteLength and the decoded limit', () => {
  // 8,388,608 bytes encode to 11,184,812 characters ending in one "=".
  const atLimit = 'A'.repeat(11_184_811) + '=';
  // The same number of characters without padding: 11,184,812 × 3 / 4 = 8,388,609 bytes, one over
  // the limit.
  const oneMore = 'A'.repeat(11_184_812);

  // Whitespace is removed before counting: the broken-up row becomes "QUJDQQ==", 8 characters, so
  // 6 bytes less 2 for padding is 4. A lone "=" works out at 0 − 1 and is held at 0.
  it.each([
    ['', 0],
    ['  \n', 0],
    ['QQ==', 1],
    ['QUI=', 2],
    ['QUJD', 3],
    ['QU\nJD\r\n QQ ==', 4],
    ['=', 0],
  ])('%j decodes to %i bytes', (text, expected) => {
    expect(base64ByteLength(text)).toBe(expected);
  });

  it('passes exactly the limit, with line breaks inside, and refuses one byte more', () => {
    expect(base64ByteLength(atLimit)).toBe(8_388_608);
    expect(base64ByteLength(oneMore)).toBe(8_388_609);
    // A line break after every 76 characters adds 294,336 characters. If they were counted,
    // content exactly at the limit would be refused.
    const wrapped = atLimit.replace(/(.{76})/g, '$1\r\n');
    expect(() => assertBase64UploadSize(wrapped, 'too large')).not.toThrow();
    expect(() => assertBase64UploadSize(oneMore, 'too large')).toThrow(new Error('too large'));
  });
});
