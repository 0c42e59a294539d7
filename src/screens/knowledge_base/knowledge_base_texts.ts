/*
 * Supplies the knowledge base address, read from a build-time setting, and the Russian texts its
 * screen and tests share.
 */
import { buildSetting } from '#/configuration/app_config.ts'

export const knowledgeBaseUrl: string = buildSetting(import.meta.env.VITE_KNOWLEDGE_BASE_URL)

export const KnowledgeBaseTexts = {
  title: 'База знаний',
  opened: 'База знаний открыта в новой вкладке браузера.',
  opening: 'Открываем базу знаний…',
  open: 'Открыть базу знаний',
  failed: 'Не удалось открыть базу знаний',
  retry: 'Повторить',
} as const
