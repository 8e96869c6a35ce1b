// Framed by another page, the app would run under that page's eyes, and a framed copy could be handed the session.
// The entry imports this module first, so it stops the start-up before any module that draws or asks the server.
if (window.top !== window.self) throw new Error('sortCrew does not run inside a frame')
