/*
 * Runs one Lighthouse performance audit in headless Chromium against a local server and writes the
 * report to /tmp/lhr.json; the first argument is the path to audit.
 */
import * as chromeLauncher from 'chrome-launcher'
import puppeteer from 'puppeteer-core'
import lighthouse from 'lighthouse'
import { writeFileSync } from 'node:fs'
const ORIGIN='http://127.0.0.1:8918'
const url = process.argv[2], later = process.argv[3]==='later'
const chrome = await chromeLauncher.launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless=new','--no-sandbox','--disable-gpu','--no-first-run'] })
const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
const page = await browser.newPage()
const st = { privacyPromptAccepted: '"1"' }; if (later) st.isFirst='"no"'
// Runs in every new document before the page's own scripts, so the app finds these values at
// start-up; the argument 'later' adds isFirst to them.
await page.evaluateOnNewDocument((e)=>{for(const [k,v] of Object.entries(e)) localStorage.setItem(k,v)}, st)
const r = await lighthouse(ORIGIN+url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], blockedUrlPatterns: process.env.BLOCK ? process.env.BLOCK.split(',') : [] }, undefined, page)
writeFileSync('/tmp/lhr.json', JSON.stringify(r.lhr))
await browser.disconnect(); await chrome.kill()
