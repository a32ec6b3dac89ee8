/*
 * Pins the file helpers by tables of input and expected output: names cut from addresses, MIME
 * types, size texts, icons and the picture check. Two groups need more than a table: getFileName
 * also logs, so its console output is captured and searched, and fileSize asks the platform, whose
 * answers the fake device supplies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '~tests/platform/fakeUni'
import { fileSize, formatFileSize, getFileIcon, getFileName, getMimeType, isImageExtension } from './file'

describe('getFileName', () => {
  // The void matters: vitest takes a function returned from beforeEach as a cleanup to call later,
  // and the spy is itself a function.
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}))

  it.each([
    ['https://cdn.example.com/files/report.pdf', 'report.pdf'],
    ['/tmp/photo.JPG', 'photo.JPG'],
    ['plain.txt', 'plain.txt'],
    ['https://cdn.example.com/files/report.pdf?x=1', undefined],
    ['https://cdn.example.com/files/report.pdf#top', undefined],
    ['https://cdn.example.com/files/', undefined],
    ['', undefined],
  ])('%j gives %j', (path, name) => {
    expect(getFileName(path)).toBe(name)
  })

  it('logs the path without its query, which may carry a signature', () => {
    const logged = vi.mocked(console.log)
    getFileName('https://oss.example.com/a/b.png?OSSAccessKeyId=AK&Signature=SIG&security-token=TOKEN')
    const text = logged.mock.calls.flat().map(String).join(' ')
    expect(text).toContain('https://oss.example.com/a/b.png')
    expect(text).not.toMatch(/SIG|TOKEN|OSSAccessKeyId/)
  })
})

describe('getMimeType', () => {
  it.each([
    ['a.png', 'image/png'],
    ['a.jpg', 'image/jpeg'],
    ['a.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['archive.tar.GIF', 'image/gif'],
    ['a.pdf', undefined],
    ['noextension', undefined],
  ])('%j is %j', (name, type) => {
    expect(getMimeType(name)).toBe(type)
  })
})

describe('formatFileSize', () => {
  // The value is divided by 1024 until it is below 1024 or the units run out: 1024 ** 9 takes
  // eight divisions to reach YB and stays at 1024. Rounding is decimal, so 1024 * 1.15 gives
  // exactly 1.15 and rounds up to 1.2, where toFixed(1) on the binary number would give 1.1.
  it.each([
    [0, '0 Bytes'],
    [1023, '1023 Bytes'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1024 * 1.15, '1.2 KB'],
    [1024 * 1.04, '1 KB'],
    [1048576, '1 MB'],
    [5.25 * 1024 ** 3, '5.3 GB'],
    [1024 ** 8, '1 YB'],
    [1024 ** 9, '1024 YB'],
  ])('%d bytes is %j', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text)
  })
})

describe('getFileIcon', () => {
  const url = 'https://cdn.example.com/f/x'
  // "image/png" is not in the extension list; it gets the picture itself because the text contains
  // "image".
  it.each([
    ['png', url],
    ['jpeg', url],
    ['gif', url],
    ['image/png', url],
    ['xls', '/icons/xls.svg'],
    ['doc', '/icons/docx.svg'],
    ['docx', '/icons/docx.svg'],
    ['pdf', '/icons/file.svg'],
    ['', '/icons/file.svg'],
  ])('extension %j shows %j', (extension, icon) => {
    expect(getFileIcon(extension, url)).toBe(icon)
  })
})

describe('isImageExtension', () => {
  // PNG fails because the comparison is case-sensitive, unlike getMimeType, which lowers the
  // extension first.
  it.each([
    ['png', true],
    ['jpeg', true],
    ['gif', true],
    ['PNG', false],
    ['pdf', false],
    [undefined, false],
  ])('%s: %s', (extension, expected) => {
    expect(isImageExtension(extension)).toBe(expected)
  })
})

describe('fileSize', () => {
  it('answers the size the platform measures, and fails when it cannot', async () => {
    // The outcome has to be set before the call it answers, so each fileSize call has its own line
    // ahead of it.
    fake.device.nextOutcome('getFileInfo', { size: 5120 })
    await expect(fileSize('_doc/uniapp_temp/canvas/1.png')).resolves.toBe(5120)
    fake.device.nextOutcome('getFileInfo', { fail: 'file not found' })
    await expect(fileSize('_doc/none.png')).rejects.toMatchObject({ errMsg: 'getFileInfo:fail file not found' })
    expect(fake.device.calls('getFileInfo').map(call => call.args.filePath)).toEqual(['_doc/uniapp_temp/canvas/1.png', '_doc/none.png'])
  })
})
