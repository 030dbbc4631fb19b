package com.lumetra.user.wechat

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity

/** WeChat's answers to sign-in and share requests; WeChat reaches it as `<applicationId>.wxapi.WXEntryActivity`. */
class WechatEntryActivity : WechatResponseActivity()
