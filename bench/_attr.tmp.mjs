/*
 * Splits each bundle named on the command line among its source packages and folders through its
 * source map, then prints the 25 largest by gzipped size.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';
for (const file of process.argv.slice(2)) {
const code = readFileSync(file, 'utf8');
const map = new SourceMapConsumer(JSON.parse(readFileSync(file + '.map', 'utf8')));
const lines = code.split('\n');
const by = new Map();
const mappings = [];
map.eachMapping((m) => mappings.push(m));
// A piece of text ends where the next mapping starts, so order matters.
mappings.sort((a,b)=>a.generatedLine-b.generatedLine||a.generatedColumn-b.generatedColumn);
for (let i=0;i<mappings.length;i++){const m=mappings[i],n=mappings[i+1];
 const text = lines[m.generatedLine-1].slice(m.generatedColumn, n&&n.generatedLine===m.generatedLine? n.generatedColumn: undefined);
 let src=(m.source||'?').replace(/.*node_modules\//,'nm:').replace(/.*\/src\//,'src/');
 src = src.startsWith('nm:') ? src.split('/').slice(0, src.startsWith('nm:@')?2:1).join('/') : src.split('/').slice(0,process.env.DEPTH?+process.env.DEPTH:2).join('/');
 by.set(src,(by.get(src)||'')+text);}
console.log('== '+file);
// Groups are compressed separately, so their gzip sizes don't add up to the file's.
console.log([...by].map(([k,v])=>[k,v.length,gzipSync(v).length]).sort((a,b)=>b[2]-a[2]).slice(0,25).map(([k,v,g])=>`${(v/1024).toFixed(1).padStart(7)} ${(g/1024).toFixed(1).padStart(6)}gz ${k}`).join('\n'));
}
