const Database = require('better-sqlite3'); const fs=require('fs'); const {execSync}=require('child_process');
const mode = process.argv[2];
const f='/tmp/i30/db/t'+mode+'.sqlite'; for (const s of ['','-wal','-shm']) { try{execSync('chattr -i '+f+s+' 2>/dev/null')}catch{}; fs.rmSync(f+s,{force:true}); }
const db=new Database(f); if (mode==='excl') db.pragma('locking_mode = EXCLUSIVE'); db.pragma('journal_mode = WAL'); db.exec('create table t(x)');
db.prepare('insert into t values (1)').run();
const side = fs.existsSync(f+'-shm') ? '-shm' : '';
console.log('shm exists', fs.existsSync(f+'-shm'));
execSync('chattr +i '+f+(side||'-wal'));
try { for (let i=0;i<100;i++) db.prepare('insert into t values (?)').run(i); console.log('writes ok'); } catch(e) { console.log('error', e.code, e.message); }
try { console.log(db.prepare('select count(*) c from t').get()); } catch(e) { console.log('read error', e.code); }
execSync('chattr -i '+f+(side||'-wal'));
