/*
 * Checks how a form row shares its width between label and control, with one long and one short
 * label seeded into the same form and measured in the page. The configuration is seeded before the
 * route opens, because the form is built from it.
 */
import { expect, it } from 'vitest'
import { useE2E } from './support'

const e2e = useE2E()

// A form whose labels the service configures: any length may arrive.
const CREATE = '/pages/workProcess/workProcessCreate/index?module=leave'
const LONG_LABEL = '本次请假期间的工作交接安排及联系人说明'
const field = (name: string, title: string, component_type: string) => ({ name, title, component_type, required: true, extend: null })

it('a long label wraps within its share of the row and leaves its control room; a short one keeps its line', async () => {
  await e2e.seedSignedIn()
  await e2e.service.seed('workProcessConfigs', [
    { id: 'leave', module: 'leave', form_fields: [field('handover', LONG_LABEL, 'input'), field('days', '请假天数', 'input')] },
  ])
  // A narrow screen leaves the long label no way to fit on one line within its share.
  await e2e.page.setViewportSize({ width: 360, height: 740 })
  await e2e.openRoute(CREATE)
  const measure = (label: string) =>
    e2e.page
      .locator('.tq-form-item', { hasText: label })
      .evaluate(row => {
        const width = (selector: string) => row.querySelector(selector)!.getBoundingClientRect().width
        return {
          row: width('.list-item-content'),
          label: width('.list-item-content-main'),
          control: width('.list-item-content-extra'),
          labelHeight: row.querySelector('.tq-form-item-label')!.getBoundingClientRect().height,
        }
      })
  await e2e.waitForText(LONG_LABEL)
  const long = await measure(LONG_LABEL)
  // The label may take half of the row; the extra pixel allows for fractional widths. In a row of
  // 320 that is at most 161, while the control needs more than about 107.
  expect(long.label).toBeLessThanOrEqual(long.row / 2 + 1)
  expect(long.control).toBeGreaterThan(long.row / 3)
  const short = await measure('请假天数')
  // A height under 30 stands for a single line, so the short label must not have wrapped.
  expect(short.labelHeight).toBeLessThan(30)
  expect(short.control).toBeGreaterThan(short.row / 3)
  await e2e.screenshot('form-row-long-label')
})
