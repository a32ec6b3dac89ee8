import { describe, expect, it } from 'vitest'
import { operationKey, pascalCase } from './keyRule'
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
    expect(pascalCase(text)).toBe(expected)
  })
})

describe('the operation table', () => {
  const rows = operationTable
    .trim()
    .split('\n')
    .slice(1)
    .map(line => line.split('\t'))

  it('rebuilds every key from its method and path, given and inferred paths alike', () => {
    const mismatches = rows.filter(([, key, method, path]) => operationKey(method, path) !== key)
    expect(mismatches).toEqual([])
    expect(new Set(rows.map(row => row[6]))).toEqual(new Set(['given', 'inferred']))
  })
})
