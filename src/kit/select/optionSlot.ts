import { Fragment, createTextVNode, h, isVNode, type VNode, type VNodeArrayChildren, type VNodeNormalizedChildren } from 'vue'
import ZQOption from './ZQOption.vue'
import type { SelectValue } from './types'

// Templates compile `<option>` to the native element, never to a component: the select turns each
// native option it is given into the kit's option, carrying its value, label, state and content.

const isFlag = (value: unknown): boolean => value === '' || (value !== false && value != null)

function contentOf(children: VNodeNormalizedChildren): VNodeArrayChildren | undefined {
  if (typeof children === 'string') return [createTextVNode(children)]
  return Array.isArray(children) && children.length ? children : undefined
}

function kitOption(node: VNode): VNode {
  const { value, label, disabled, ...rest } = (node.props ?? {}) as Record<string, unknown>
  const content = contentOf(node.children)
  return h(
    ZQOption,
    {
      ...rest,
      key: node.key ?? undefined,
      value: value as SelectValue,
      label: label == null ? undefined : (label as string | number),
      disabled: isFlag(disabled),
    },
    content ? { default: () => content } : undefined,
  )
}

/** The select's slot content with every native option replaced by the kit's option. */
export function toKitOptions(children: VNodeArrayChildren): VNodeArrayChildren {
  return children.map((child) => {
    if (!isVNode(child)) return Array.isArray(child) ? toKitOptions(child) : child
    if (child.type === 'option') return kitOption(child)
    if (child.type === Fragment && Array.isArray(child.children)) {
      return h(Fragment, { key: child.key ?? undefined }, toKitOptions(child.children))
    }
    return child
  })
}
