require 'json'

package = JSON.parse(File.read(File.join(__dir__, 'package.json')))

Pod::Spec.new do |s|
  s.name = 'VelmoraCapacitorAlipay'
  s.version = package['version']
  s.summary = package['description']
  s.license = { :type => 'Proprietary', :text => 'Part of the Velmora staff app.' }
  s.homepage = 'https://velmora.example'
  s.author = 'Velmora'
  s.source = { :path => '.' }
  s.source_files = 'ios/Sources/**/*.{swift,h,m}'
  s.ios.deployment_target = '15.0'
  s.dependency 'Capacitor'
  s.dependency 'AlipaySDK-iOS'
  s.static_framework = true
  s.swift_version = '5.9'
end
