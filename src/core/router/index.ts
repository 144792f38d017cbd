import { createRouter, createWebHashHistory } from 'vue-router'

/**
 * The console's one router. The start-up code gives it the constant routes before the
 * application is mounted; the guard adds the user's routes after sign-in.
 */
// Hash history: the built console runs from any static server without rewrite rules.
export const router = createRouter({ history: createWebHashHistory(), routes: [] })
