// The domains of the fake service's model. Adding a domain: write model/<domain>.mjs (seed and routes, see
// ../README.md) and add it to this list.
import { createModel } from './core.mjs'
import accounts, { authenticate } from './accounts.mjs'
import people from './people.mjs'
import system from './system.mjs'
import files from './files.mjs'
import messages from './messages.mjs'
import notices from './notices.mjs'
import meetings from './meetings.mjs'
import documents from './documents.mjs'
import formReports from './formReports.mjs'
import safety from './safety.mjs'
import videoMeetings from './videoMeetings.mjs'
import workProcesses from './workProcesses.mjs'
import placeholders from './placeholders.mjs'

export const domains = [accounts, people, system, files, messages, notices, documents, formReports, videoMeetings, safety, workProcesses, meetings, placeholders]

/** `settings.resourceBase`: the object store's address, where the seed data's pictures live. */
export const createServiceModel = (settings = {}) => createModel({ domains, authenticate, settings })
