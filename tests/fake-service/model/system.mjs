// System data: the dictionary (small code tables the app loads at start-up) and the agreement texts.
import { found, given, open } from './helpers.mjs'

/**
 * The type of the value picks the column: a number gives value_type 'int' with value_int, anything
 * else 'string' with value_string. row('sex', '男', 1) has no value_string key.
 */
const row = (type, name, value) =>
  typeof value === 'number' ? { type, name, value_type: 'int', value_int: value } : { type, name, value_type: 'string', value_string: value }

const DICTIONARY = [
  row('sex', '男', 1),
  row('sex', '女', 2),
  row('relation_type', '父亲', 1),
  row('relation_type', '母亲', 2),
  row('relation_type', '其他', 3),
  row('meeting_device', '投影仪', 'projector'),
  row('meeting_device', '视频会议终端', 'video'),
  row('meeting_device', '白板', 'whiteboard'),
  // Meeting lengths in hours.
  row('meeting_duration', '1小时', 1),
  row('meeting_duration', '2小时', 2),
  row('meeting_duration', '3小时', 3),
  row('meeting_duration', '4小时', 4),
  row('doc_urgency_level', '普通', 0),
  row('doc_urgency_level', '紧急', 1),
  row('doc_urgency_level', '特急', 2),
  row('doc_security_level', '公开', 0),
  row('doc_security_level', '内部', 1),
  row('doc_security_level', '秘密', 2),
]

/**
 * Ids run from 1 in table order, so a row inserted in the middle shifts the ids after it. The
 * spread copies each row, which keeps DICTIONARY itself apart from the records.
 */
export function seed() {
  return {
    dictionary: DICTIONARY.map((entry, index) => ({ id: index + 1, ...entry })),
    // Agreements by their key (id).
    agreements: [
      { id: '068426ba-d794-4e9b-9460-725a21d79fff', title: '用户协议', context: '<p>欢迎使用Orvane。使用本应用即表示您同意本协议。</p>' },
      { id: '69ee21e4-1197-437d-911b-ac3652cba165', title: '隐私政策', context: '<p>我们仅为提供服务收集必要的信息。</p>' },
    ],
  }
}

export const routes = {
  // An empty `type` answers every table.
  'GET /system/data_dict/list_type': ({ db, query }) =>
    db.dictionary.filter(entry => !given(query.type) || entry.type === String(query.type)).map(({ id, ...entry }) => entry),

  'GET /agreement/detail': open(({ db, query }) => {
    // The key asked for is the agreement's id; an unknown one is refused with the message. The
    // answer leaves the id out.
    const { title, context } = found(db.agreements.get(query.key), '协议不存在')
    return { title, context }
  }),
}

export default { name: 'system', seed, routes }
