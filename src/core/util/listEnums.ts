/** Headings of related items by kind; a kind missing here gets no group. */
export const entityKindLabels: Readonly<Record<string, string>> = Object.freeze({
  entity: '实体',
  scene: '场景',
  automation: '自动化',
  script: '脚本',
})
