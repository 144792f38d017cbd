/*
 * Asks Home Assistant for the frontend's translation strings through the shared command sender,
 * passing the query fields unchanged beside the command type.
 */
import { sendHassCommand } from './handle'

export interface TranslationQuery {
  category: string
  language: string
  /** For the translations of these integrations only. */
  integration?: string | string[]
}

export interface TranslationAnswer {
  resources: Record<string, string>
}

export function getFrontendTranslations(fields: TranslationQuery): Promise<TranslationAnswer> {
  return sendHassCommand<TranslationAnswer>({ type: 'frontend/get_translations', ...fields })
}
