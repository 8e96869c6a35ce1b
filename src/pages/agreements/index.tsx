/*
 * Shows the agreement that the page's `type` query asks for, and nothing until a type is known.
 */
import { useLoad } from '@platform/page'
import { useState } from 'react'
import Agreement from '@/components/Agreement'

export default function AgreementPage() {
  const [type, setType] = useState<string>()
  useLoad((query) => {
    if (query.type) setType(query.type)
  })
  if (!type) return null
  return <Agreement type={type} />
}
