import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'

// The reference for the start-up ratio: React 19 drawing a heading and a bar of four tabs, nothing else.
const TABS = ['首页', '分类微课堂', '志愿活动', '我的']

function Page() {
  return (
    <main>
      <h1>绿循</h1>
      <div role="tablist">
        {TABS.map((text, index) => (
          <button key={text} type="button" role="tab" aria-selected={index === 0}>
            {text}
          </button>
        ))}
      </div>
    </main>
  )
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Page />
  </StrictMode>,
)
