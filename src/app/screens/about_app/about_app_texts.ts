/**
 * Texts of the about screen; `version('2.4.14', '512')` gives "Версия 2.4.14 (512)".
 */
export const AboutAppTexts = {
  title: 'О приложении',
  madeBy: 'Сделано Келвана Бизнес',
  version: (version: string, buildNumber: string) => `Версия ${version} (${buildNumber})`,
  stage: (envName: string) => `Stage: ${envName}`,
  logo: 'Келвана Бизнес',
} as const
