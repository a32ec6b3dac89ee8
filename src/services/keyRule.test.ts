/*
 * Pins the naming rule from two sides: chosen paths with their expected keys, then the whole
 * operation table, whose keys are rebuilt from method and path. The table is loaded as raw text
 * and split at tabs, and the tests pick columns by position, counted from 0: 1 is the key, 2 the
 * method, 3 the path, 4 the argument shape, 5 the path parameter and 6 whether the path was given
 * or inferred. The counts are exact, so adding or removing a row means updating them.
 */
import { describe, expect, it } from 'vitest'
import { operationKey, pascalCase, pathParameters } from './keyRule'
import operationTable from './operations.tsv?raw'

describe('operationKey', () => {
  it.each([
    ['GET', '/user/list', 'getUserList'],
    ['POST', '/user/{id}', 'postUserId'],
    // only a segment that is exactly a reserved word gets "OpenApi"
    ['POST', '/user/delete', 'postUserOpenApiDelete'],
    ['POST', '/admin/user/role/delete_policy', 'postAdminUserRoleDeletePolicy'],
    ['GET', '/telbook/import_template', 'getTelbookImportTemplate'],
    ['GET', '/myClass/classList', 'getMyClassClassList'],
    ['GET', '/school/class/list', 'getSchoolOpenApiClassList'],
    ['GET', '/official_document/export/export/columns', 'getOfficialDocumentOpenApiExportOpenApiExportColumns'],
    ['GET', '/cache/import', 'getCacheOpenApiImport'],
    // a parameter adds its name, even when it stands before a reserved word or is named like one
    ['POST', '/school/class/view_class/{object_code}', 'postSchoolOpenApiClassViewClassObjectCode'],
    ['GET', '/thing/{id}/delete', 'getThingIdOpenApiDelete'],
    ['GET', '/thing/{delete}', 'getThingDelete'],
    ['POST', '/engine-rest/process-definition/key/{key}/start', 'postEngineRestProcessDefinitionKeyKeyStart'],
    ['GET', '/hk_vision/camera/preview_url/{cameraIndexCode}', 'getHkVisionCameraPreviewUrlCameraIndexCode'],
    // "-" and "_" split, camel case stays, digits are kept as written
    ['POST', '/file/upload-image', 'postFileUploadImage'],
    ['GET', '/school/dashboard/getSchoolStatistic', 'getSchoolDashboardGetSchoolStatistic'],
    ['POST', '/v3/3rd/files/{fileId}/upload', 'postV33rdFilesFileIdUpload'],
    ['GET', '/official_document/v2/get', 'getOfficialDocumentV2Get'],
    // the root path is the bare method; empty segments are dropped
    ['POST', '/', 'post'],
    ['GET', '//user//list/', 'getUserList'],
  ])('%s %s -> %s', (method, path, key) => {
    // For `/school/class/view_class/{object_code}` the key grows as `post`, `School`,
    // `OpenApiClass`, `ViewClass`, `ObjectCode`: `view_class` merely contains a reserved word and
    // gets no prefix.
    expect(operationKey(method, path)).toBe(key)
  })

  it.each([
    ['upload-image', 'UploadImage'],
    ['object_code', 'ObjectCode'],
    ['getSchoolStatistic', 'GetSchoolStatistic'],
    ['v3', 'V3'],
    ['3rd', '3rd'],
    ['a__b', 'AB'],
  ])('pascalCase(%s) = %s', (text, expected) => {
    // A digit has no upper case, so `3rd` stays as it is; the empty piece between the two
    // underscores of `a__b` adds nothing.
    expect(pascalCase(text)).toBe(expected)
  })
})

describe('the operation table', () => {
  // Trimming drops the final line break, which would otherwise yield an empty row, and the slice
  // drops the header.
  const rows = operationTable
    .trim()
    .split('\n')
    .slice(1)
    .map(line => line.split('\t'))

  it('rebuilds every key from its method and path, given and inferred paths alike', () => {
    const mismatches = rows.filter(([, key, method, path]) => operationKey(method, path) !== key)
    expect(mismatches).toEqual([])
    // Both origins have to occur, so the check above cannot pass for one of them merely because it
    // has no rows.
    expect(new Set(rows.map(row => row[6]))).toEqual(new Set(['given', 'inferred']))
  })

  it('holds each argument shape as often as the service has it, per method', () => {
    const split: Record<string, [number, number]> = {}
    // Each shape maps to a pair, GET first and the other method second, created when the shape is
    // first met. The expected pairs add up to 666 rows.
    for (const [, , method, , shape] of rows) (split[shape] ??= [0, 0])[method === 'GET' ? 0 : 1] += 1
    expect(split).toEqual({
      options: [87, 13],
      query: [225, 9],
      pathQuery: [33, 2],
      json: [2, 236],
      queryJson: [1, 17],
      pathQueryJson: [0, 22],
      form: [1, 15],
      queryForm: [1, 0],
      pathQueryForm: [0, 1],
      queryText: [1, 0],
    })
  })

  it('gives each path-parameter operation exactly one parameter, the one it takes out of the query', () => {
    const withParameter = rows.filter(([, , , path]) => pathParameters(path).length > 0)
    // Equals the path shapes counted above, 33 + 2 + 22 + 1, so together with the loop below no
    // row has a path shape without a parameter.
    expect(withParameter).toHaveLength(58)
    for (const [, key, , path, shape, param] of withParameter) {
      // The key is part of both objects only so that a failure names the operation.
      expect({ key, parameters: pathParameters(path), shape: shape.startsWith('path') }).toEqual({ key, parameters: [param], shape: true })
    }
  })

  it('puts "OpenApi" 117 times into 113 keys', () => {
    // The global match returns every hit in a key, so
    // `getOfficialDocumentOpenApiExportOpenApiExportColumns` counts twice here but once among the
    // 113 keys.
    const words = rows.flatMap(([, key]) => key.match(/OpenApi(Delete|Export|Import|Class)/g) ?? [])
    expect(words).toHaveLength(117)
    expect(rows.filter(([, key]) => key.includes('OpenApi'))).toHaveLength(113)
    const count = (word: string) => words.filter(found => found === `OpenApi${word}`).length
    expect([count('Delete'), count('Export'), count('Import'), count('Class')]).toEqual([52, 51, 8, 6])
  })
})
